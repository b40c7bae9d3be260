import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';

import type { OrganizationProfile, PersonProfile, ProfileRef, ProfileResponse, ProfileType } from '../../../providers/api/models/profile';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { organizationToFormValue, personToFormValue, toOrganizationBody, toPersonBody } from './profile-body';
import type { ProfileEditorState, ProfileSearchKind } from './profile-editor-state';
import type { EditorForms } from './profile-editor-forms';
import { sizeRows } from './profile-form';
import type { ProfilePickLists } from './profile-pick-lists';

/** A JSON object, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads and saves the profile, and puts a loaded record into its form: the rows sized to match, the photo and logo previews, the
 * pick lists that already came, and the names of the profiles it names by id, fetched one by one.
 * Made in the editor's injection context.
 */
export class ProfileRecord {
  private readonly profileApi = inject(ProfileApiProvider);
  private readonly destroyRef = inject(DestroyRef);

  constructor(
    private readonly targets: EditorForms,
    private readonly lists: ProfilePickLists,
  ) {}

  /** The request of the record of that type; null without a type. */
  load(type: ProfileType | null, id: string | null): Observable<ProfileResponse> | null {
    if (type === 'person') return this.profileApi.profilesPersonProfileIdGet(id);
    if (type === 'organization') return this.profileApi.profilesOrganizationProfileIdGet(id);
    return null;
  }

  /** The request that saves the form of that type: a change of the profile, or a new one of the user. */
  save(type: ProfileType, ids: { profileId: string | null; userId: string | null; editing: boolean }): Observable<ProfileResponse> {
    const { profileId, userId, editing } = ids;
    if (type === 'person') {
      this.lists.setMultiSelectFieldValues();
      const body = toPersonBody(this.targets.person.getRawValue());
      return editing ? this.profileApi.profilesPersonProfileIdPatch(profileId, body) : this.profileApi.usersUserIdProfilesPersonPost(userId, body);
    }
    const { location, address } = this.targets.organization.controls;
    address.controls.location.controls.countryCode.setValue(location.controls.countryCode.value);
    address.controls.location.controls.city.setValue(location.controls.city.value);
    const body = toOrganizationBody(this.targets.organization.getRawValue());
    return editing
      ? this.profileApi.profilesOrganizationProfileIdPatch(profileId, body)
      : this.profileApi.usersUserIdProfilesOrganizationPost(userId, body);
  }

  /** Puts a loaded record into the form of its type; false when the reply holds no record. */
  fill(type: ProfileType, record: ProfileResponse['item']): boolean {
    if (!isRecord(record)) return false;
    if (type === 'person') this.person(record as PersonProfile);
    else this.organization(record as OrganizationProfile);
    return true;
  }

  private person(record: PersonProfile): void {
    const fill = personToFormValue(record);
    this.sizeAdminRows('person', fill.achievements, fill.value['hofSponsors']);
    this.targets.person.patchValue(fill.value as never);
    this.joinRecord('person', record, fill.profileRefs);
  }

  private organization(record: OrganizationProfile): void {
    const form = this.targets.organization;
    const fill = organizationToFormValue(record);
    this.sizeAdminRows('organization', fill.achievements, fill.value['hofSponsors']);
    sizeRows(form.controls.websiteUrls, 'websiteUrl', fill.websites);
    form.patchValue(fill.value as never);
    this.joinRecord('organization', record, fill.profileRefs);
  }

  private joinRecord(type: ProfileType, record: PersonProfile | OrganizationProfile, refs: Record<string, string[]>): void {
    const state = this.targets.stateOf(type);
    if (record.profileImage?.url) state.profileImageSrc.set(record.profileImage.url);
    if (record.profileBackground?.url) state.profileBackgroundImageSrc.set(record.profileBackground.url);
    this.lists.applyArrived(type);
    this.fetchChosenProfiles(state, refs);
  }

  /** One row per achievement and sponsor of the record (at least one each), each logo with its preview. */
  private sizeAdminRows(type: ProfileType, achievements: number, sponsors: unknown): void {
    const admin = this.targets.adminOf(type);
    if (!admin) return;
    const rows = Array.isArray(sponsors) ? sponsors : [];
    sizeRows(admin.achievements, 'achievement', achievements);
    sizeRows(admin.hofSponsors, 'sponsor', rows.length);
    const images = admin.hofSponsors.controls.map((_, i) => {
      const image: unknown = isRecord(rows[i]) ? rows[i]['image'] : null;
      return { loading: false, src: isRecord(image) && typeof image['url'] === 'string' ? image['url'] : '' };
    });
    this.targets.stateOf(type).sponsorImages.set(images);
  }

  /** Fetches the profiles a loaded record names by id, and shows them in the control's order. */
  private fetchChosenProfiles(state: ProfileEditorState, refs: Record<string, string[]>): void {
    for (const [kind, ids] of Object.entries(refs) as [ProfileSearchKind, string[]][]) {
      const search = state.searches[kind];
      for (const id of ids) {
        this.profileApi
          .getProfileById(id)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: (reply) => {
              if (isRecord(reply.item)) search.showChosen([reply.item as ProfileRef]);
            },
            error: () => undefined,
          });
      }
    }
  }
}
