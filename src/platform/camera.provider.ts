import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

import { AppPlatformProvider } from './app-platform.provider';
import { PICTURE_ACCEPT, readImageFile } from './image-file';

type CameraModule = typeof import('@capacitor/camera');

/** A picture taken for an upload. */
export interface CameraPicture {
  /** The whole picture as a data URL. */
  readonly dataUrl: string;
  /** "" for a photo of the phone's camera; the chosen file's name in a browser. */
  readonly title: string;
}

/**
 * The phone's camera. In the phone app the camera plugin takes a still JPEG; in a browser a file
 * chooser asks for an image, with the capture hint that lets a phone's browser open its camera.
 */
@Injectable({ providedIn: 'root' })
export class CameraProvider {
  private readonly platform = inject(AppPlatformProvider);
  private readonly document = inject(DOCUMENT);
  private plugin: Promise<CameraModule> | null = null;

  /** Whether a camera can be offered: always in the phone app, in a browser when file fields take the capture hint. */
  canTakePicture(): boolean {
    return this.platform.isNative() || 'capture' in this.document.createElement('input');
  }

  /**
   * Takes a picture; null when the user cancels. A refused file (not an image, too large) or a
   * failed capture rejects.
   */
  async takePicture(): Promise<CameraPicture | null> {
    if (!this.platform.isNative()) {
      const file = await this.chooseFile();
      return file ? { dataUrl: await readImageFile(file), title: file.name } : null;
    }
    // The plugin's code loads only inside the phone app, on the first picture.
    this.plugin ??= import('@capacitor/camera');
    const { Camera, CameraResultType, CameraSource } = await this.plugin;
    try {
      const photo = await Camera.getPhoto({ quality: 100, resultType: CameraResultType.Base64, source: CameraSource.Camera });
      return photo.base64String ? { dataUrl: `data:image/jpeg;base64,${photo.base64String}`, title: '' } : null;
    } catch (error: unknown) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  private chooseFile(): Promise<File | null> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = PICTURE_ACCEPT;
    input.setAttribute('capture', 'environment');
    return new Promise((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    });
  }
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
