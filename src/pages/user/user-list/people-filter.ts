/** The directory's filter, as sent with every request; keys in the order the filter popup gives them. */
export interface PeopleFilter {
  name?: string;
  formattedAddress?: string;
  countryCode?: string;
  city?: string;
  sports?: string[];
  /** true, or null when the box is clear (false is never sent). */
  readyToVolunteer?: true | null;
  mainDomains?: string[];
  domains?: string[];
  /** Only for lists of persons. */
  roles?: string[];
}

/** What the filter popup calls on the directory that opened it. */
export interface PeopleFilterHost {
  filterChange(filter: PeopleFilter): void;
}
