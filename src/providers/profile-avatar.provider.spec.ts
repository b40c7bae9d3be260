/*
 * Checks which picture address a profile gets, first through the two methods that fix the default
 * picture, then through `avatarFor`, which picks between them by the profile's type. Both tables
 * need no HTTP or other set-up, as the answer depends on the arguments alone.
 */
import { TestBed } from '@angular/core/testing';

import type { ImageRef } from './api/models/image';
import { ProfileAvatarProvider } from './profile-avatar.provider';

describe('ProfileAvatarProvider', () => {
  let avatars: ProfileAvatarProvider;

  beforeEach(() => {
    avatars = TestBed.inject(ProfileAvatarProvider);
  });

  // The default stands in for a missing image (null or undefined), not for a missing address: `{
  // url: '' }` and `{}` both give an empty string, the same for persons and companies.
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

  // The type matters just where the image is missing; 'robot' and no type at all fall to the
  // person picture.
  it.each<[label: string, profile: Parameters<ProfileAvatarProvider['avatarFor']>[0], avatar: string]>([
    ['a person without an image', { profileType: 'person' }, 'assets/imgs/avatar-user.png'],
    ['an organization without an image', { profileType: 'organization', profileImage: null }, 'assets/imgs/avatar-company.png'],
    ['a person with an image', { profileType: 'person', profileImage: { url: 'https://cdn.example/p/1.jpg' } }, 'https://cdn.example/p/1.jpg'],
    ['an organization with an image', { profileType: 'organization', profileImage: { url: 'https://cdn.example/o/2.jpg' } }, 'https://cdn.example/o/2.jpg'],
    ['a profile of another type', { profileType: 'robot' }, 'assets/imgs/avatar-user.png'],
    ['a profile without a type', {}, 'assets/imgs/avatar-user.png'],
  ])('avatarFor: %s', (_label, profile, avatar) => {
    expect(avatars.avatarFor(profile)).toBe(avatar);
  });
});
