import { Injectable } from '@angular/core';

import type { ImageRef } from './api/models/image';

export const DEFAULT_PERSON_AVATAR = 'assets/imgs/avatar-user.png';
export const DEFAULT_COMPANY_AVATAR = 'assets/imgs/avatar-company.png';

/** The picture of a profile: its image, or the default picture of persons or organizations. */
@Injectable({ providedIn: 'root' })
export class ProfileAvatarProvider {
  getPersonAvatar(image?: ImageRef | null): string {
    return avatarOf(image, DEFAULT_PERSON_AVATAR);
  }

  getCompanyAvatar(image?: ImageRef | null): string {
    return avatarOf(image, DEFAULT_COMPANY_AVATAR);
  }

  /** An organization gets the company picture; a person, and any record of no known type, the person picture. */
  avatarFor(profile: { readonly profileType?: string | null; readonly profileImage?: ImageRef | null }): string {
    return profile.profileType === 'organization' ? this.getCompanyAvatar(profile.profileImage) : this.getPersonAvatar(profile.profileImage);
  }
}

/**
 * Only a missing image gets the default; an image record without a `url` gives no address ("", so a
 * bound `src` requests nothing rather than the page's own "undefined").
 */
function avatarOf(image: ImageRef | null | undefined, fallback: string): string {
  if (image === undefined || image === null) return fallback;
  return image.url ?? '';
}
