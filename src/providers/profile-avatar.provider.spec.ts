/*
 * Checks which picture address persons and organizations get for each state of the image record.
 * Both getters run on the same input, because they differ only in the default picture.
 */
import { TestBed } from '@angular/core/testing';

import type { ImageRef } from './api/models/image';
import { ProfileAvatarProvider } from './profile-avatar.provider';

describe('ProfileAvatarProvider', () => {
  let avatars: ProfileAvatarProvider;

  beforeEach(() => {
    avatars = TestBed.inject(ProfileAvatarProvider);
  });

  // The default appears only for undefined and null. A record that exists but has an empty or
  // absent url gives an empty string for both kinds.
  it.each<[label: string, image: ImageRef | null | undefined, person: string, company: string]>([
    ['no image', undefined, 'assets/imgs/avatar-user.png', 'assets/imgs/avatar-company.png'],
    ['a null image', null, 'assets/imgs/avatar-user.png', 'assets/imgs/avatar-company.png'],
    ['an image with a url', { url: 'https://cdn.example/p/1.jpg' }, 'https://cdn.example/p/1.jpg', 'https://cdn.example/p/1.jpg'],
    ['an image with an empty url', { url: '' }, '', ''],
    ['an image record without a url', {} as ImageRef, '', ''],
  ])('%s', (_label, image, person, company) => {
    expect(avatars.getPersonAvatar(image)).toBe(person);
    expect(avatars.getCompanyAvatar(image)).toBe(company);
  });
});
