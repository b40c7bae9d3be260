import { type AbstractControl, FormArray, FormControl, FormGroup, type ValidationErrors, type ValidatorFn, Validators } from '@angular/forms';

import { type DateInputFormat, dateFieldError } from '../../../components/date-input/date-formats';
import type { ImageValue } from '../../../providers/api/models/profile';

/** Whole-text address pattern of a website row; letter case counts. */
export const WEBSITE_URL_PATTERN = /^(?:(https?:\/\/)([\da-z.-]+)\.([a-z.]{2,6})[/\w .-]*\/?)$/;

/** An empty address passes; anything else must be a plain http(s) address. */
export function websiteUrlRule(control: AbstractControl): ValidationErrors | null {
  // Read as unknown, since a control's value is untyped here; the typeof check below has to narrow
  // it before the pattern may run.
  const value: unknown = control.value;
  // A new row holds null, so it must pass here, or adding an empty row would make the whole form
  // invalid.
  if (value === null || value === undefined || value === '') return null;
  // The host part takes lowercase letters only, while the path also takes capitals. A port, a
  // query or a fragment fails, because ":", "?" and "#" are in none of the sets after the scheme.
  // The pattern has no g flag, so test() keeps no position between calls.
  return typeof value === 'string' && WEBSITE_URL_PATTERN.test(value) ? null : { pattern: true };
}

/** The video address carries this error after the server refused it, until its text changes. */
export const INVALID_VIDEO = 'invalid';

/** Any value held by an image control: the record as read, an upload's id, or "" once removed. */
export type ImageControl = FormControl<ImageValue | undefined>;

/**
 * Being non-nullable, the control goes back to its start value on reset() instead of to null.
 */
const text = (value = ''): FormControl<string> => new FormControl(value, { nonNullable: true });
const maybeText = (): FormControl<string | null> => new FormControl<string | null>(null);
const flag = (): FormControl<boolean> => new FormControl(false, { nonNullable: true });
/**
 * The array literal is evaluated on each call, so two id controls never start with the same array
 * instance.
 */
const ids = (): FormControl<string[]> => new FormControl<string[]>([], { nonNullable: true });
/**
 * Entries are typed unknown: the form carries them as a single value, without controls or rules
 * for their parts.
 */
const kept = (): FormControl<unknown[]> => new FormControl<unknown[]>([], { nonNullable: true });
/**
 * Starts as "", the same value a removed image has, and reset() returns to it.
 */
const image = (): ImageControl => new FormControl<ImageValue | undefined>('', { nonNullable: true });

/**
 * A date field's own rule, on its control from the start: the date input adds it only while it is
 * drawn, and an impossible date typed in a block that is then hidden must still block Save rather
 * than be sent as no date.
 */
const dateRule = (format: DateInputFormat): ValidatorFn => (control) => dateFieldError(control.value, format);
const date = (format: DateInputFormat, value: string | null): FormControl<string | null> =>
  new FormControl<string | null>(value, dateRule(format));

/**
 * The readable address has no rule of its own in either variant, so validity depends on country
 * code and city alone.
 */
export type LocationGroup = FormGroup<{
  countryCode: FormControl<string | null>;
  city: FormControl<string | null>;
  readableAddress: FormControl<string | null>;
}>;

function locationGroup(required: boolean): LocationGroup {
  // Validators.required rejects null as well as "", so a place that gives a country but no city
  // leaves a required group invalid.
  const rule = required ? [Validators.required] : [];
  return new FormGroup({
    countryCode: new FormControl<string | null>('', rule),
    city: new FormControl<string | null>('', rule),
    readableAddress: new FormControl<string | null>(''),
  });
}

export type AchievementRow = FormGroup<{ title: FormControl<string | null>; year: FormControl<string | null> }>;
/**
 * The address sits in a nested group, so a row's raw value reads { name, link: { url }, image }.
 */
export type SponsorRow = FormGroup<{
  name: FormControl<string | null>;
  link: FormGroup<{ url: FormControl<string | null> }>;
  image: FormControl<ImageValue | undefined>;
}>;
export type WebsiteRow = FormGroup<{ title: FormControl<string | null>; url: FormControl<string | null> }>;

/**
 * Ties each row name to its group type. A new kind needs a member here and a case in createItem:
 * the typed overload promises a row for every key, and without the case the call would yield null
 * at run time.
 */
export interface RowTypes {
  achievement: AchievementRow;
  sponsor: SponsorRow;
  websiteUrl: WebsiteRow;
}
export type RowType = keyof RowTypes;

/** A new empty row of a repeatable list. */
export function createItem<T extends RowType>(type: T): RowTypes[T];
export function createItem(type: string): RowTypes[RowType] | null;
export function createItem(type: string): RowTypes[RowType] | null {
  switch (type) {
    case 'achievement':
      return new FormGroup({ title: maybeText(), year: date('YEAR', null) });
    case 'sponsor':
      return new FormGroup({
        name: maybeText(),
        link: new FormGroup({ url: maybeText() }),
        image: new FormControl<ImageValue | undefined>(null),
      });
    case 'websiteUrl':
      return new FormGroup({ title: maybeText(), url: new FormControl<string | null>(null, websiteUrlRule) });
    default:
      return null;
  }
}

/** The controls only administrators fill; both forms carry them, for administrators only. */
export function createAdminControls() {
  // Both lists start with one empty row, the same minimum that sizeRows keeps.
  return {
    hallOfFameMember: flag(),
    isNationalAthlete: flag(),
    isInternationalAthlete: flag(),
    isOlympianAthlete: flag(),
    achievements: new FormArray<AchievementRow>([createItem('achievement')]),
    hallOfFameTitle: text(),
    hallOfFameVideo: maybeText(),
    hofSponsors: new FormArray<SponsorRow>([createItem('sponsor')]),
    approved: flag(),
  };
}
export type AdminControls = ReturnType<typeof createAdminControls>;

/** The person's members that the server sends as records and the form holds as lists of their ids. */
export const PERSON_ID_LISTS = [
  'roles',
  'sports',
  'interests',
  'quizInterestedProfessions',
  'quizVolunteeredProfessions',
  'quizInterestedSports',
  'quizVolunteeredSports',
  'quizSponsorshipAthletesSports',
  'quizIWantToBeSponsoredSports',
  'quizSponsorshipSupported',
  'relatedOrganisations',
] as const;
type PersonIdList = (typeof PERSON_ID_LISTS)[number];

function personControls() {
  const idLists = Object.fromEntries(PERSON_ID_LISTS.map((key) => [key, ids()])) as Record<PersonIdList, FormControl<string[]>>;
  idLists.roles.setValidators(Validators.required);
  return {
    ...idLists,
    title: maybeText(),
    gender: new FormControl<number | '' | null>('', Validators.required),
    firstName: new FormControl<string | null>('', Validators.required),
    lastName: new FormControl<string | null>('', Validators.required),
    birthDate: date('DATE', ''),
    publicProfile: new FormControl<boolean | null>(false, Validators.required),
    location: locationGroup(true),
    profileImage: image(),
    profileBackground: image(),
    domains: maybeText(),
    mainDomains: maybeText(),
    mainAchievement: new FormControl<unknown>(''),
    aboutText: new FormControl<string | null>(''),
    interestedInVolunteering: flag(),
    invitedAsSpeaker: flag(),
    invitedToActivities: flag(),
    knownLanguages: kept(),
    badges: kept(),
    sportInterests: kept(),
    domainInterests: kept(),
    locationInterests: kept(),
    websiteUrls: kept(),
    socialMediaPages: kept(),
    certifications: new FormControl<unknown>(''),
    quizInterestedMainProfessions: ids(),
    quizInterestedSubProfessions: ids(),
    quizVolunteeredEventName: maybeText(),
    quizVolunteeredEventData: date('DATE', null),
    quizVolunteeredMainProfessions: ids(),
    quizVolunteeredSubProfessions: ids(),
    quizVolunteeredKindOfCertifications: maybeText(),
    quizVolunteeredContact: maybeText(),
    quizSponsorshipAthletesIsSports: flag(),
    quizSponsorshipAthletesIsSwissOlympicCard: flag(),
    quizSponsorshipAthletesIsNationalResults: flag(),
    quizSponsorshipAthletesIsInternationalResults: flag(),
    quizSponsorshipAthletesIsChampionshipsResults: flag(),
    quizSponsorshipAthletesIsWorldRanking: flag(),
    quizSponsorshipAthletesSwissOlympicCard: maybeText(),
    quizSponsorshipAthletesNationalResults: maybeText(),
    quizSponsorshipAthletesInternationalResults: maybeText(),
    quizSponsorshipAthletesChampionshipsResults: maybeText(),
    quizSponsorshipAthletesWorldRanking: maybeText(),
    quizSponsorshipCoachesNationalLevel: maybeText(),
    quizSponsorshipCoachesInternationalLevel: maybeText(),
    quizSponsorshipIsSupported: flag(),
    quizIsIWantToBeSponsored: flag(),
  };
}
export type PersonControls = ReturnType<typeof personControls> & Partial<AdminControls>;
export type PersonForm = FormGroup<PersonControls>;

/**
 * Holds two locations: the one inside address may stay empty, while the top-level one needs
 * country code and city. websiteUrls is a FormArray here, so each address is checked by its own
 * row.
 */
function organizationControls() {
  return {
    name: new FormControl<string | null>('', Validators.required),
    aboutText: new FormControl<string | null>(''),
    profileImage: image(),
    profileBackground: image(),
    address: new FormGroup({ location: locationGroup(false), contactPhones: kept(), contactEmails: kept() }),
    location: locationGroup(true),
    types: new FormControl<string[]>([], { nonNullable: true, validators: Validators.required }),
    activityDescription: new FormControl<unknown>(''),
    openingHours: new FormControl<unknown>(''),
    operationLevel: new FormControl<unknown>(''),
    disabilities: kept(),
    publicProfile: new FormControl<boolean | null>(false, Validators.required),
    organizationType: new FormControl<unknown>(''),
    badges: kept(),
    domains: maybeText(),
    mainDomains: maybeText(),
    sportInterests: kept(),
    domainInterests: kept(),
    locationInterests: kept(),
    websiteUrls: new FormArray<WebsiteRow>([createItem('websiteUrl')]),
    socialMediaPages: kept(),
    sports: ids(),
    interests: ids(),
    quizIsSponsoring: flag(),
    quizSponsoringSupportName: maybeText(),
    quizLookingForSponsorship: flag(),
    quizSponsoringActivity: maybeText(),
    quizDegreeInAssociations: maybeText(),
    quizCountPeopleInGroup: maybeText(),
    quizReadyToSponsor: flag(),
    quizReceiveProposals: maybeText(),
    relatedOrganisations: ids(),
  };
}
export type OrganizationControls = ReturnType<typeof organizationControls> & Partial<AdminControls>;
export type OrganizationForm = FormGroup<OrganizationControls>;

/** The person form; with the administrator controls at its end when they are given. */
export function createPersonForm(admin: AdminControls | null): PersonForm {
  // Spreading {} for null adds no key, so the controls are absent rather than disabled. Given
  // controls are adopted, not copied: a second form built from the same object would take over as
  // their parent, so each form needs its own createAdminControls() result.
  return new FormGroup<PersonControls>({ ...personControls(), ...(admin ?? {}) });
}

/** The organization form; with the administrator controls at its end when they are given. */
export function createOrganizationForm(admin: AdminControls | null): OrganizationForm {
  return new FormGroup<OrganizationControls>({ ...organizationControls(), ...(admin ?? {}) });
}

/** The controls both forms share, as the blocks common to both read them. */
export interface SharedControls {
  /**
   * websiteUrls can't be read through this view: it is a plain control in one form and a FormArray
   * in the other.
   */
  profileImage: ImageControl;
  profileBackground: ImageControl;
  location: LocationGroup;
  domains: FormControl<string | null>;
  mainDomains: FormControl<string | null>;
  sports: FormControl<string[]>;
  aboutText: FormControl<string | null>;
  interests: FormControl<string[]>;
  relatedOrganisations: FormControl<string[]>;
  publicProfile: FormControl<boolean | null>;
}

/**
 * Returns the form's live controls, not a copy, so a value set through the result changes the
 * form.
 */
export function sharedControls(form: PersonForm | OrganizationForm): SharedControls {
  return form.controls;
}

/** Appends an empty row of the type to the list. */
export function addItem<T extends RowType>(list: FormArray<RowTypes[T]>, type: T): void {
  // push() also updates the list's validity and emits its value changes.
  list.push(createItem(type));
}

/** Makes the list hold `count` rows (at least one), each empty. */
export function sizeRows<T extends RowType>(list: FormArray<RowTypes[T]>, type: T, count: number): void {
  // Whatever the rows held is lost, so stored values must be filled in after this call.
  list.clear();
  // A count of 0 still gives one row to type into; a count of 3 gives three.
  for (let i = 0; i < Math.max(1, count); i++) list.push(createItem(type));
}
