import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { UploadedFile } from '../../../providers/api/models/image';
import { ImageUploadProvider } from '../../../providers/image-upload.provider';
import type { EditorForms } from './profile-editor-forms';

/**
 * The photos of the shown form: the profile photo, the background and each sponsor's logo, each
 * uploaded as soon as it is chosen. Made in the editor's injection context.
 */
export class ProfilePhotos {
  private readonly uploads = inject(ImageUploadProvider);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  constructor(private readonly forms: EditorForms) {}

  /** Uploads the chosen profile or background photo at once; its button is released whatever the outcome. */
  async uploadProfilePhoto(chooser: HTMLInputElement, kind: 'profile' | 'background'): Promise<void> {
    const type = this.forms.type();
    const state = this.forms.stateOf(type);
    const loading = kind === 'profile' ? state.profileImageSrcLoading : state.profileBackgroundImageSrcLoading;
    await this.uploadImage(chooser, { busy: loading, setBusy: (busy) => loading.set(busy) }, (uploaded) => {
      const controls = this.forms.formOf(type).controls;
      (kind === 'profile' ? controls.profileImage : controls.profileBackground).setValue(uploaded.id);
      (kind === 'profile' ? state.profileImageSrc : state.profileBackgroundImageSrc).set(uploaded.url);
    });
  }

  /** Uploads the logo of one sponsor row of the current form. */
  async uploadSponsorPhoto(chooser: HTMLInputElement, index: number): Promise<void> {
    const type = this.forms.type();
    const state = this.forms.stateOf(type);
    const row = this.forms.formOf(type).controls.hofSponsors?.at(index);
    if (!row) return;
    const busy = (): boolean => state.sponsorImages()[index]?.loading === true;
    await this.uploadImage(chooser, { busy, setBusy: (loading) => state.setSponsorImage(index, { loading }) }, (uploaded) => {
      row.controls.image.setValue(uploaded.id);
      state.setSponsorImage(index, { src: uploaded.url });
    });
  }

  removePhoto(kind: 'profile' | 'background'): void {
    const type = this.forms.type();
    const state = this.forms.stateOf(type);
    const controls = this.forms.formOf(type).controls;
    if (kind === 'profile') {
      state.profileImageSrc.set('');
      controls.profileImage.setValue('');
    } else {
      state.profileBackgroundImageSrc.set('');
      controls.profileBackground.setValue('');
    }
  }

  removeSponsorPhoto(index: number): void {
    const type = this.forms.type();
    this.forms.stateOf(type).setSponsorImage(index, { src: '' });
    this.forms.adminOf(type)?.hofSponsors.at(index)?.controls.image.setValue('');
  }

  /**
   * The one road of every photo of the editor: the chosen file is checked and read, uploaded, and
   * its reply handed to `take`; the busy state ends whatever the outcome, and the chooser is emptied
   * so that the same file may be chosen again. A refused file is explained and forgotten; a failed
   * upload keeps the photo as it was.
   */
  private async uploadImage(
    chooser: HTMLInputElement,
    busy: { busy: () => boolean; setBusy: (busy: boolean) => void },
    take: (uploaded: UploadedFile) => void,
  ): Promise<void> {
    const file = chooser.files?.[0];
    if (!file || busy.busy()) return;
    const upload = await this.uploads.upload(file);
    if (!upload) {
      chooser.value = '';
      return;
    }
    busy.setBusy(true);
    const done = (): void => {
      busy.setBusy(false);
      chooser.value = '';
      this.cdr.markForCheck();
    };
    upload.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (uploaded) => {
        if (uploaded?.id) take(uploaded);
        done();
      },
      error: done,
    });
  }
}
