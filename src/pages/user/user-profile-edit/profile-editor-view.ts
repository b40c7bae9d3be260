import type { Signal, TemplateRef } from '@angular/core';
import type { FormArray } from '@angular/forms';

import type { ProfileType } from '../../../providers/api/models/profile';
import type { ServerMessages } from '../../../providers/server-messages';
import type { ProfileEditorState } from './profile-editor-state';
import type { OrganizationForm, PersonForm, RowType, RowTypes } from './profile-form';
import type { ProfilePhotos } from './profile-photos';
import type { ProfilePickLists } from './profile-pick-lists';

/** What the editor's sections read and call of the editor screen. */
export interface ProfileEditorView {
  readonly personFormGroup: PersonForm;
  readonly organizationFormGroup: OrganizationForm;
  readonly profileType: Signal<ProfileType | null>;
  readonly showAllFields: Signal<boolean>;
  readonly questionnaireShown: Signal<boolean>;
  readonly lists: ProfilePickLists;
  readonly photos: ProfilePhotos;
  /** The server's messages of the last refused save, by field. */
  readonly errorMessages: ServerMessages;
  /** What the screen shows beside the form of the current type. */
  readonly st: Signal<ProfileEditorState>;
  hasRole(roleId: string | undefined): boolean;
  proposeNewEntry(): void;
  addItem<T extends RowType>(list: FormArray<RowTypes[T]>, type: T): void;
}

/** The blocks both forms place, drawn by the editor on the form of the current type. */
export interface ProfileSharedBlocks {
  photos: TemplateRef<unknown>;
  location: TemplateRef<unknown>;
  showAll: TemplateRef<unknown>;
  domain: TemplateRef<unknown>;
  about: TemplateRef<unknown>;
  publicBox: TemplateRef<unknown>;
  interests: TemplateRef<unknown>;
  related: TemplateRef<unknown>;
}

