/** Why a chosen file was not read. */
export type ImageFileRefusal = 'type' | 'size' | 'read';

export class ImageFileError extends Error {
  constructor(readonly reason: ImageFileRefusal) {
    super(`The chosen file was refused (${reason})`);
    this.name = 'ImageFileError';
  }
}

/**
 * The picture formats the app uploads, with their file-name endings: JPEG, PNG, GIF, WebP and
 * TIFF. SVG is not among them: it is a document that can carry scripts, and the server would
 * serve it from its own address.
 */
const PICTURE_FORMATS: readonly { readonly type: string; readonly endings: readonly string[] }[] = [
  { type: 'image/jpeg', endings: ['jpg', 'jpeg'] },
  { type: 'image/png', endings: ['png'] },
  { type: 'image/gif', endings: ['gif'] },
  { type: 'image/webp', endings: ['webp'] },
  { type: 'image/tiff', endings: ['tif', 'tiff'] },
];

/** The file chooser's filter (`accept`) of every picture chooser. */
export const PICTURE_ACCEPT = PICTURE_FORMATS.flatMap((f) => [f.type, ...f.endings.map((e) => `.${e}`)]).join(',');

/** Whether a chosen file is a picture of an accepted format, by its type. */
export function isAcceptedPicture(file: Pick<File, 'type'>): boolean {
  return PICTURE_FORMATS.some((format) => format.type === file.type);
}

/**
 * The endings a post's or a message's picture may have (its name is checked before anything is
 * read, in any letter case): the accepted formats less WebP and the short ".tif".
 */
const POSTED_PICTURE_ENDINGS: readonly string[] = ['gif', 'jpg', 'jpeg', 'tiff', 'png'];

/** The chooser's filter of the post composer and the message thread. */
export const POSTED_PICTURE_ACCEPT = POSTED_PICTURE_ENDINGS.map((ending) => `.${ending}`).join(',');

/** Whether a file name ends in a dot and one of the posted pictures' endings, in any letter case. */
export function isPostedPictureName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && POSTED_PICTURE_ENDINGS.includes(name.slice(dot + 1).toLowerCase());
}

/** Largest picture a form uploads: the whole file travels as a data URL in a JSON body. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

/**
 * Reads a file from the web view's file chooser as a data URL, for an upload. Only pictures of the
 * accepted formats are read (the chooser's filter can be bypassed), and none larger than `maxBytes`.
 */
export function readImageFile(file: File, maxBytes = MAX_IMAGE_BYTES): Promise<string> {
  if (!isAcceptedPicture(file)) {
    return Promise.reject(new ImageFileError('type'));
  }
  if (file.size > maxBytes) {
    return Promise.reject(new ImageFileError('size'));
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const result = reader.result;
      if (typeof result === 'string' && result.startsWith(`data:${file.type};`)) {
        resolve(result);
      } else {
        reject(new ImageFileError('type'));
      }
    };
    reader.onerror = () => reject(new ImageFileError('read'));
    reader.readAsDataURL(file);
  });
}
