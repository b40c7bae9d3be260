import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable, of } from 'rxjs';

import type { CameraPicture } from '../platform/camera.provider';
import { ImageFileError } from '../platform/image-file';
import { FilesApiProvider } from './api/files-api.provider';
import { ImageUploadProvider, type PictureUploadOptions } from './image-upload.provider';
import { ToastProvider } from './toast.provider';

const file = (name: string, type: string, bytes = 4) => new File([new Uint8Array(bytes)], name, { type });
const TOO_LARGE = ['upload.file_too_large', 3000, { size: 10 }];
const WRONG_TYPE = ['upload.file_type_not_allowed'];
const POSTED: PictureUploadOptions = { postedName: true };

function setUp() {
  const files = { filesImagePost: vi.fn((_upload: object): Observable<unknown> => of({ item: { id: 'img-1', url: 'https://img.test/1.png' } })) };
  const toasts = { showKey: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: FilesApiProvider, useValue: files },
      { provide: ToastProvider, useValue: toasts },
    ],
  });
  return { uploads: TestBed.inject(ImageUploadProvider), files, toasts };
}

describe('ImageUploadProvider', () => {
  describe('a chosen file', () => {
    it.each([
      ['a WebP picture, where any picture name goes', file('photo.webp', 'image/webp'), {}, null],
      ['a posted picture named in capitals', file('ride.PNG', 'image/png'), POSTED, null],
      ['a WebP picture for a post or message', file('photo.webp', 'image/webp'), POSTED, WRONG_TYPE],
      ['a video named as such for a post', file('clip.mp4', 'video/mp4'), POSTED, WRONG_TYPE],
      ['a page named like a picture for a post', file('page.png', 'text/html'), POSTED, WRONG_TYPE],
      ['an SVG drawing', file('logo.svg', 'image/svg+xml'), {}, WRONG_TYPE],
      ['a picture one byte over 10 MB', file('huge.png', 'image/png', 10 * 1024 * 1024 + 1), {}, TOO_LARGE],
      ['a posted picture over 10 MB', file('huge.jpg', 'image/jpeg', 10 * 1024 * 1024 + 1), POSTED, TOO_LARGE],
    ])('%s: refused with the toast %j, else uploaded', async (_case, chosen, options, toast) => {
      const { uploads, files, toasts } = setUp();
      const upload = await uploads.upload(chosen, options);
      if (toast) {
        expect(upload).toBeNull();
        expect(files.filesImagePost).not.toHaveBeenCalled();
        expect(toasts.showKey).toHaveBeenCalledExactlyOnceWith(...toast);
      } else {
        await expect(firstValueFrom(upload!)).resolves.toEqual({ id: 'img-1', url: 'https://img.test/1.png' });
        expect(toasts.showKey).not.toHaveBeenCalled();
      }
    });

    it.each([
      ['an ordinary picture', {}, {}],
      ['a message picture', { isPrivate: true }, { isPrivate: true }],
    ])('sends %s by its name and content', async (_case, options, extra) => {
      const { uploads, files } = setUp();
      const upload = await uploads.upload(file('knee.png', 'image/png'), options);
      await firstValueFrom(upload!);
      expect(files.filesImagePost.mock.calls[0]?.[0]).toStrictEqual({
        title: 'knee.png',
        description: '',
        fileBase64: expect.stringMatching(/^data:image\/png;base64,/),
        ...extra,
      });
    });

    it('gives undefined when the reply names no stored file', async () => {
      const { uploads, files } = setUp();
      files.filesImagePost.mockReturnValue(of({}));
      const upload = await uploads.upload(file('knee.png', 'image/png'));
      await expect(firstValueFrom(upload!)).resolves.toBeUndefined();
    });
  });

  describe('a picture being taken', () => {
    const photo: CameraPicture = { dataUrl: 'data:image/jpeg;base64,AAAA', title: '' };
    it.each([
      ['a phone photo, which has no name, for a post', () => Promise.resolve(photo), POSTED, 'uploaded', null],
      ['a browser file named like a WebP picture for a post', () => Promise.resolve({ ...photo, title: 'a.webp' }), POSTED, 'refused', WRONG_TYPE],
      ['a cancel', () => Promise.resolve(null), {}, 'refused', null],
      ['a failed capture', () => Promise.reject(new Error('camera busy')), {}, 'refused', null],
      ['a picture over the size', () => Promise.reject(new ImageFileError('size')), {}, 'refused', TOO_LARGE],
      ['an unreadable file', () => Promise.reject(new ImageFileError('read')), {}, 'refused', WRONG_TYPE],
      ['an unreadable file where that is its own failure', () => Promise.reject(new ImageFileError('read')), { unreadableKey: 'upload.failed' }, 'refused', ['upload.failed']],
    ])('%s: %s, with the toast %j', async (_case, taking, options, outcome, toast) => {
      const { uploads, files, toasts } = setUp();
      const upload = await uploads.uploadTaken(taking(), options);
      if (outcome === 'uploaded') {
        await firstValueFrom(upload!);
        expect(files.filesImagePost).toHaveBeenCalledExactlyOnceWith({ title: '', description: '', fileBase64: photo.dataUrl });
      } else {
        expect(upload).toBeNull();
      }
      if (toast) expect(toasts.showKey).toHaveBeenCalledExactlyOnceWith(...toast);
      else expect(toasts.showKey).not.toHaveBeenCalled();
    });
  });
});
