import { ApiError, badRequest } from '../lib/errors.ts';
import { newId } from '../lib/ids.ts';
import type { FileRec, ImageRec, State } from './types.ts';

/** Raster images only: an uploaded SVG could carry script. */
const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/tiff': 'tiff',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};

export function parseDataUrl(dataUrl: string): { mediaType: string; data: Buffer } | null {
  const match = /^data:([\w.+-]+\/[\w.+-]+)((?:;[\w-]+=[^;,]*)*);base64,([A-Za-z0-9+/=\s]*)$/s.exec(dataUrl);
  if (!match?.[1] || match[3] === undefined) return null;
  const data = Buffer.from(match[3].replace(/\s+/g, ''), 'base64');
  return data.length > 0 ? { mediaType: match[1].toLowerCase(), data } : null;
}

export function storeUpload(state: State, input: { fileBase64: string; title: string; isPrivate: boolean; ownerUserId: string | null }): FileRec {
  const parsed = parseDataUrl(input.fileBase64);
  if (!parsed) throw badRequest('invalidFile', 'The file must be sent as a base64 data URL.', 'fileBase64');
  const ext = EXTENSIONS[parsed.mediaType];
  if (!ext) throw badRequest('invalidFile', 'Only image files (gif, jpg, png, tiff, webp) can be uploaded.', 'fileBase64');
  const id = newId();
  const file: FileRec = {
    id,
    mediaType: parsed.mediaType === 'image/jpg' ? 'image/jpeg' : parsed.mediaType,
    ext,
    data: new Uint8Array(parsed.data),
    isPrivate: input.isPrivate,
    ownerUserId: input.ownerUserId,
    title: input.title,
    createdAt: new Date().toISOString(),
  };
  state.files.set(id, file);
  return file;
}

export function filePath(file: FileRec): string {
  return `/files/${file.id}.${file.ext}`;
}

/** The image a record refers to by the id of an upload; unknown ids are refused on the given field. */
export function imageForUpload(state: State, id: string, field: string): ImageRec {
  const file = state.files.get(id);
  if (!file) throw new ApiError(400, [{ type: 'invalidValue', field, message: `No uploaded image has the id ${id}.` }]);
  return { path: filePath(file) };
}

/**
 * An image member of a saved record: the id of a new upload, the empty text or null for none,
 * or the image record as it was read (kept as it is).
 */
export function imageFromBody(state: State, value: unknown, previous: ImageRec | null, origin: string, field: string): ImageRec | null {
  if (value === undefined) return previous;
  if (value === null || value === '') return null;
  if (typeof value === 'string') return imageForUpload(state, value, field);
  if (typeof value === 'object' && !Array.isArray(value) && 'url' in value && typeof value.url === 'string') {
    return value.url.startsWith(origin) ? { path: value.url.slice(origin.length) } : previous;
  }
  return previous;
}
