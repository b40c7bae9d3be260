/*
 * Drives EventPhoto through its upload method with a hand-built file input, a stubbed files API
 * and a toast double; the image upload provider between them is not replaced. The form control
 * given to EventPhoto is the one the assertions read, so preview and form value can be checked
 * side by side. The cases cover an accepted image, files refused before a request, and a request
 * that fails.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { type Observable, of, throwError } from 'rxjs';

import { FilesApiProvider } from '../../../providers/api/files-api.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { fakeToasts } from '../../../testing/toasts';
import { createEventForm } from './event-form';
import { EventPhoto } from './event-photo';

const chooserWith = (file: File): HTMLInputElement => {
  const chooser = document.createElement('input');
  chooser.type = 'file';
  // The files property of an input accepts no plain array by assignment, so an own property
  // shadows it. An array is enough because upload reads just the first entry.
  Object.defineProperty(chooser, 'files', { value: [file], configurable: true });
  return chooser;
};
const png = (bytes = 8) => new File([new Uint8Array(bytes)], 'cover.png', { type: 'image/png' });

function setUp() {
  const filesApi = { filesImagePost: vi.fn((_upload: object): Observable<unknown> => of({ item: { id: 'img-9', url: 'https://img.test/new.png' } })) };
  const toasts = fakeToasts();
  const { show } = toasts;
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: FilesApiProvider, useValue: filesApi }, { provide: ToastProvider, useValue: toasts }],
  });
  const image = createEventForm().controls.image;
  // EventPhoto calls inject in its field initialisers, which throws outside an injection context.
  const photo = TestBed.runInInjectionContext(() => new EventPhoto(image));
  return { photo, image, filesApi, show };
}

describe('EventPhoto', () => {
  it('uploads a chosen image at once and shows it; the form then holds the upload’s id', async () => {
    const { photo, image, filesApi } = setUp();
    // The stub replies synchronously on subscription, so the preview, form value and loading flag
    // are settled once this await returns.
    await photo.upload(chooserWith(png()));
    expect(filesApi.filesImagePost).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ title: 'cover.png', description: '', fileBase64: expect.stringMatching(/^data:image\/png;base64,/) }),
    );
    expect(image.value).toBe('img-9');
    expect(photo.src()).toBe('https://img.test/new.png');
    expect(photo.loading()).toBe(false);
  });

  it.each([
    ['a file that is no image', new File(['hello'], 'notes.txt', { type: 'text/plain' }), 'upload.file_type_not_allowed'],
    ['an SVG drawing', new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'cover.svg', { type: 'image/svg+xml' }), 'upload.file_type_not_allowed'],
    ['an image over the size cap', new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'huge.png', { type: 'image/png' }), 'upload.file_too_large'],
  ])('refuses %s without uploading it', async (_case, file, message) => {
    const { photo, filesApi, show } = setUp();
    await photo.upload(chooserWith(file));
    expect(filesApi.filesImagePost).not.toHaveBeenCalled();
    // Polling keeps the check independent of whether the toast is raised before or after upload
    // resolves.
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith(message, 3000));
    // Without an upload to subscribe to, the method returns before it ever sets loading.
    expect(photo.loading()).toBe(false);
  });

  it('a failed upload releases the button and keeps the previous picture', async () => {
    const { photo, image, filesApi } = setUp();
    const stored = { url: 'https://img.test/cover.png' };
    image.setValue(stored);
    // showStored changes the preview alone, so the control is filled separately above.
    photo.showStored(stored);
    filesApi.filesImagePost.mockReturnValue(throwError(() => new Error('offline')));
    await photo.upload(chooserWith(png()));
    expect(photo.loading()).toBe(false);
    expect(photo.src()).toBe('https://img.test/cover.png');
    expect(image.value).toEqual(stored);
  });
});
