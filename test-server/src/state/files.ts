import type { Rc } from '../context.ts';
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

/** The largest picture an upload may hold (its data, decoded). */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

/**
 * What uploads may hold until the next reset: per signed-in user, for all signed-out senders
 * together (the support form takes one picture from them, of at most 5 MB), and in all. Past a
 * bound the upload is refused with 413, so no client can fill the double's memory.
 */
export const UPLOAD_BUDGETS = {
  perUser: 64 * 1024 * 1024,
  visitors: 32 * 1024 * 1024,
  visitorPicture: 5 * 1024 * 1024,
  total: 256 * 1024 * 1024,
} as const;

function storedBytes(state: State, owner: (file: FileRec) => boolean): number {
  let bytes = 0;
  for (const file of state.files.values()) if (owner(file)) bytes += file.data.length;
  return bytes;
}

function checkBudget(state: State, ownerUserId: string | null, size: number): void {
  const full = (message: string): ApiError => new ApiError(413, [{ type: 'storageFull', field: 'fileBase64', message }]);
  if (ownerUserId === null && size > UPLOAD_BUDGETS.visitorPicture) {
    throw new ApiError(413, [{ type: 'fileTooLarge', field: 'fileBase64', message: 'The picture is larger than 5 MB.' }]);
  }
  if (storedBytes(state, () => true) + size > UPLOAD_BUDGETS.total) throw full('No room is left for uploads.');
  const mine = storedBytes(state, (file) => file.ownerUserId === ownerUserId);
  const budget = ownerUserId === null ? UPLOAD_BUDGETS.visitors : UPLOAD_BUDGETS.perUser;
  if (mine + size > budget) throw full('You have uploaded as much as can be kept.');
}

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
  if (parsed.data.length > MAX_IMAGE_BYTES) {
    throw new ApiError(413, [{ type: 'fileTooLarge', field: 'fileBase64', message: 'The picture is larger than 10 MB.' }]);
  }
  checkBudget(state, input.ownerUserId, parsed.data.length);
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

/**
 * Whether a user may put an upload into a record: a public upload anybody (its address is public
 * anyway), a private one (a chat picture) only the user who uploaded it.
 */
export function mayUseUpload(file: FileRec, senderUserId: string | null): boolean {
  return !file.isPrivate || (senderUserId !== null && file.ownerUserId === senderUserId);
}

function unusableImage(field: string, what: string): ApiError {
  return new ApiError(400, [{ type: 'invalidValue', field, message: what }]);
}

/**
 * The image a record refers to by the id of an upload. Unknown ids, and private uploads of
 * somebody else, are refused alike on the given field.
 */
export function imageForUpload(state: State, id: string, field: string, senderUserId: string | null = null): ImageRec {
  const file = state.files.get(id);
  if (!file || !mayUseUpload(file, senderUserId)) throw unusableImage(field, `No uploaded image has the id ${id}.`);
  return { path: filePath(file) };
}

/** The upload served at a path such as "/files/ab12.png". */
function uploadAt(state: State, path: string): FileRec | null {
  const match = /^\/files\/([0-9a-f]+)\.[a-z]+$/.exec(path);
  const file = match?.[1] ? state.files.get(match[1]) : undefined;
  return file && filePath(file) === path ? file : null;
}

/** The path of an address on this server, or null for an address elsewhere or one that cannot be read. */
function pathOnServer(address: string, origin: string): string | null {
  try {
    const url = new URL(address, `${origin}/`);
    return url.origin === origin ? url.pathname : null;
  } catch {
    return null;
  }
}

export interface ImageSource {
  state: State;
  /** "http://127.0.0.1:PORT": the origin of every image address the server hands out. */
  origin: string;
  /** The generated seed pictures, by path. */
  seedPictures: ReadonlyMap<string, unknown>;
  /** The user who saves the record; null for a visitor. */
  senderUserId: string | null;
}

export function imageSourceOf(rc: Rc): ImageSource {
  return { state: rc.state, origin: rc.ctx.origin, seedPictures: rc.ctx.catalog.staticFiles, senderUserId: rc.viewer?.user.id ?? null };
}

/**
 * An image member of a saved record: the id of a new upload, the empty text or null for none, or an
 * image record as it was read (`{ url }`). An address is taken only when it is the image the record
 * holds (`previous`, or one of `kept` for lists of rows), a seed picture, or an upload the sender may
 * use; any other address is refused, so that no record can point outside the server or show somebody
 * else's private chat picture.
 */
export function imageFromBody(
  source: ImageSource,
  value: unknown,
  previous: ImageRec | null,
  field: string,
  kept: readonly ImageRec[] = [],
): ImageRec | null {
  if (value === undefined) return previous;
  if (value === null || value === '') return null;
  if (typeof value === 'string') return imageForUpload(source.state, value, field, source.senderUserId);
  if (typeof value !== 'object' || Array.isArray(value) || !('url' in value)) return previous;
  const refused = unusableImage(field, 'The image must be a new upload or the image already saved.');
  if (typeof value.url !== 'string') throw refused;
  const path = pathOnServer(value.url, source.origin);
  if (path === null) throw refused;
  if (previous?.path === path || kept.some((image) => image.path === path)) return { path };
  if (source.seedPictures.has(path)) return { path };
  const upload = uploadAt(source.state, path);
  if (upload && mayUseUpload(upload, source.senderUserId)) return { path };
  throw refused;
}
