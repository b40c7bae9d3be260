import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { FormControl } from '@angular/forms';

import type { Event } from '../../../providers/api/models/event';
import type { ImageRef } from '../../../providers/api/models/image';
import { ImageUploadProvider } from '../../../providers/image-upload.provider';

/**
 * The cover photo of the editor: its preview and its upload. It lives as long as the screen, not
 * as its tab, so an upload started on one tab still lands after a switch to the other.
 * Create it in a field initialiser of the screen.
 */
export class EventPhoto {
  private readonly uploads = inject(ImageUploadProvider);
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
    const upload = await this.uploads.upload(file);
    if (!upload) {
      chooser.value = '';
      return;
    }
    this.loading.set(true);
    upload.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (uploaded) => {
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
}
