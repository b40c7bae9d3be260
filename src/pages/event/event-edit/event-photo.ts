import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { FormControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';

import { ImageFileError, MAX_IMAGE_BYTES, readImageFile } from '../../../platform/image-file';
import { FilesApiProvider } from '../../../providers/api/files-api.provider';
import type { Event } from '../../../providers/api/models/event';
import type { ImageRef } from '../../../providers/api/models/image';
import { ToastProvider } from '../../../providers/toast.provider';

const MAX_IMAGE_MB = Math.round(MAX_IMAGE_BYTES / (1024 * 1024));

/**
 * The cover photo of the editor: its preview and its upload. It lives as long as the screen, not
 * as its tab, so an upload started on one tab still lands after a switch to the other.
 * Create it in a field initialiser of the screen.
 */
export class EventPhoto {
  private readonly filesApi = inject(FilesApiProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly src = signal<string | null>(null);
  readonly loading = signal(false);

  constructor(private readonly image: FormControl<string | ImageRef | null>) {}

  /** Shows a loaded event's picture. */
  showStored(image: Event['image']): void {
    if (image && typeof image === 'object') {
      this.src.set(image.url);
    }
  }

  choose(chooser: HTMLInputElement): void {
    if (!this.loading()) {
      chooser.click();
    }
  }

  /** Uploads the chosen picture at once; the button is released whatever the outcome. */
  async upload(chooser: HTMLInputElement): Promise<void> {
    const file = chooser.files?.[0];
    if (!file || this.loading()) {
      return;
    }
    let dataUrl: string;
    try {
      dataUrl = await readImageFile(file);
    } catch (error) {
      chooser.value = '';
      this.showRefusedFile(error);
      return;
    }
    this.loading.set(true);
    this.filesApi
      .filesImagePost({ title: file.name, description: '', fileBase64: dataUrl })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const uploaded = reply.item;
          if (uploaded?.id) {
            this.src.set(uploaded.url);
            this.image.setValue(uploaded.id);
          }
          this.done(chooser);
        },
        // A failed upload keeps the previous picture and says nothing.
        error: () => this.done(chooser),
      });
  }

  private done(chooser: HTMLInputElement): void {
    this.loading.set(false);
    // The same file may be chosen again.
    chooser.value = '';
  }

  private showRefusedFile(error: unknown): void {
    const key =
      error instanceof ImageFileError && error.reason === 'size' ? 'upload.file_too_large' : 'upload.file_type_not_allowed';
    this.translate
      .get(key, { size: MAX_IMAGE_MB })
      .pipe(take(1))
      .subscribe((text: string) => void this.toasts.show(text));
  }
}
