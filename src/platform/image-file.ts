/** Why a chosen file was not read. */
export type ImageFileRefusal = 'type' | 'size' | 'read';

export class ImageFileError extends Error {
  constructor(readonly reason: ImageFileRefusal) {
    super(`The chosen file was refused (${reason})`);
    this.name = 'ImageFileError';
  }
}

/** Largest picture a form uploads: the whole file travels as a data URL in a JSON body. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

/**
 * Reads a file from the web view's file chooser as a data URL, for an upload. Only images are
 * read (the chooser's filter can be bypassed), and none larger than `maxBytes`.
 */
export function readImageFile(file: File, maxBytes = MAX_IMAGE_BYTES): Promise<string> {
  if (!file.type.startsWith('image/')) {
    return Promise.reject(new ImageFileError('type'));
  }
  if (file.size > maxBytes) {
    return Promise.reject(new ImageFileError('size'));
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const result = reader.result;
      if (typeof result === 'string' && result.startsWith('data:image/')) {
        resolve(result);
      } else {
        reject(new ImageFileError('type'));
      }
    };
    reader.onerror = () => reject(new ImageFileError('read'));
    reader.readAsDataURL(file);
  });
}
