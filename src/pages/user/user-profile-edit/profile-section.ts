import { computed, Directive, input } from '@angular/core';
import type { FormArray } from '@angular/forms';

import type { ProfileEditorView, ProfileSharedBlocks } from './profile-editor-view';
import type { RowType, RowTypes } from './profile-form';

/** One section of the profile editor's form: it reads the editor's forms, lists and state. */
@Directive()
export abstract class ProfileSection {
  readonly editor = input.required<ProfileEditorView>();
  /** The blocks both forms share, drawn in the editor's own template. */
  readonly blocks = input<ProfileSharedBlocks | null>(null);

  protected readonly st = computed(() => this.editor().st());
  protected readonly showAllFields = computed(() => this.editor().showAllFields());
  protected readonly questionnaireShown = computed(() => this.editor().questionnaireShown());

  protected get pf() {
    return this.editor().personFormGroup.controls;
  }

  protected get of() {
    return this.editor().organizationFormGroup.controls;
  }

  protected get lists() {
    return this.editor().lists;
  }

  protected get errorMessages() {
    return this.editor().errorMessages;
  }

  protected addItem<T extends RowType>(list: FormArray<RowTypes[T]>, type: T): void {
    this.editor().addItem(list, type);
  }

  protected proposeNewEntry(): void {
    this.editor().proposeNewEntry();
  }
}
