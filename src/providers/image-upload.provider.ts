import { inject, Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';

import type { CameraPicture } from '../platform/camera.provider';
import { ImageFileError, type ImageFileRefusal, isPostedPictureName, MAX_IMAGE_BYTES, readImageFile } from '../platform/image-file';
import { FilesApiProvider } from './api/files-api.provider';
import type { UploadedFile } from './api/models/image';
import { ToastProvider } from './toast.provider';

const MAX_IMAGE_MB = Math.round(MAX_IMAGE_BYTES / (1024 * 1024));
const TOAST_MS = 3000;
const WRONG_TYPE_KEY = 'upload.file_type_not_allowed';

/** How one chooser's pictures are checked and stored. */
export interface PictureUploadOptions {
  /**
   * Posts and messages keep their own file-name rule (`isPostedPictureName`, no WebP), checked
   * before anything is read.
   */
  readonly postedName?: boolean;
  /** A message's picture is stored as private. */
  readonly isPrivate?: boolean;
  /** The toast for a file that could not be read; without it, such a file counts as one of the wrong type. */
  readonly unreadableKey?: string;
}

/**
 * The upload of a checked picture: it starts on subscription and gives the stored file, undefined
 * when the reply names none.
 */
export type PictureUpload = Observable<UploadedFile | undefined>;

/**
 * The one road of every picture chooser: the file's check and read with the size cap, the toast
 * that explains a refused file, and the upload.
 */
@Injectable({ providedIn: 'root' })
export class ImageUploadProvider {
  private readonly files = inject(FilesApiProvider);
  private readonly toasts = inject(ToastProvider);

  /**
   * Checks and reads a chosen file. Resolves to null once a refused file has been explained, so
   * the caller only empties its chooser; otherwise to the upload, for the caller to start once it
   * has shown that a picture is on its way.
   */
  async upload(file: File, options: PictureUploadOptions = {}): Promise<PictureUpload | null> {
    if (options.postedName && !isPostedPictureName(file.name)) {
      return this.refuse('type', options);
    }
    let dataUrl: string;
    try {
      dataUrl = await readImageFile(file);
    } catch (error: unknown) {
      return this.refuse(error instanceof ImageFileError ? error.reason : 'read', options);
    }
    return this.send(file.name, dataUrl, options);
  }

  /**
   * The same for a picture being taken: a picture the camera refused is explained, a cancel or a
   * failed capture resolves to null without a word.
   */
  async uploadTaken(taking: Promise<CameraPicture | null>, options: PictureUploadOptions = {}): Promise<PictureUpload | null> {
    let picture: CameraPicture | null;
    try {
      picture = await taking;
    } catch (error: unknown) {
      return error instanceof ImageFileError ? this.refuse(error.reason, options) : null;
    }
    if (!picture) return null;
    // A browser's chooser gives a file with a name, which follows the file rule; the phone's camera gives none.
    if (options.postedName && picture.title !== '' && !isPostedPictureName(picture.title)) {
      return this.refuse('type', options);
    }
    return this.send(picture.title, picture.dataUrl, options);
  }

  private send(title: string, fileBase64: string, options: PictureUploadOptions): PictureUpload {
    return this.files
      .filesImagePost({ title, description: '', fileBase64, ...(options.isPrivate ? { isPrivate: true } : {}) })
      .pipe(map((reply) => reply?.item));
  }

  private refuse(reason: ImageFileRefusal, options: PictureUploadOptions): null {
    if (reason === 'size') {
      void this.toasts.showKey('upload.file_too_large', TOAST_MS, { size: MAX_IMAGE_MB });
    } else {
      void this.toasts.showKey(reason === 'read' ? (options.unreadableKey ?? WRONG_TYPE_KEY) : WRONG_TYPE_KEY);
    }
    return null;
  }
}
