import type { ProfileType } from '../../../providers/api/models/profile';
import type { ProfileEditorState } from './profile-editor-state';
import type { AdminControls, OrganizationForm, PersonForm } from './profile-form';

/** The editor's two forms and what belongs to each, as its helpers reach them. */
export interface EditorForms {
  person: PersonForm;
  organization: OrganizationForm;
  /** The type of the form on screen. */
  type(): ProfileType;
  formOf(type: ProfileType): PersonForm | OrganizationForm;
  stateOf(type: ProfileType): ProfileEditorState;
  adminOf(type: ProfileType): AdminControls | null;
}
