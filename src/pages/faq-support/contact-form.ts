import { FormControl, FormGroup, Validators } from '@angular/forms';

import type { ContactForm } from '../../providers/api/models/content';

/** The support form; it is also the body of the request, in this order. */
export interface ContactControls {
  type: FormControl<string | null>;
  description: FormControl<string | null>;
  message: FormControl<string | null>;
  /** null: no picture; the uploaded picture's id; "" once a picture was removed. */
  image: FormControl<string | null>;
  /** Only for a sender who is not signed in. */
  email?: FormControl<string | null>;
  /** The three expert-opinion choices exist only while that type is chosen. */
  domains?: FormControl<string[] | null>;
  mainDomains?: FormControl<string[] | null>;
  sports?: FormControl<string[] | null>;
}

export type ContactFormGroup = FormGroup<ContactControls>;

const EXPERT_FIELDS = ['domains', 'mainDomains', 'sports'] as const;

export function buildContactForm(signedIn: boolean): ContactFormGroup {
  const form = new FormGroup<ContactControls>({
    type: new FormControl<string | null>('', Validators.required),
    description: new FormControl<string | null>('', Validators.required),
    message: new FormControl<string | null>('', Validators.required),
    image: new FormControl<string | null>(null),
  });
  if (!signedIn) {
    form.addControl('email', new FormControl<string | null>('', [Validators.required, Validators.email]));
  }
  return form;
}

/** Adds the expert-opinion choices as empty lists; choices already there stay as they are. */
export function addExpertFields(form: ContactFormGroup): void {
  for (const name of EXPERT_FIELDS) {
    if (!form.controls[name]) form.addControl(name, new FormControl<string[] | null>([]));
  }
}

export function removeExpertFields(form: ContactFormGroup): void {
  for (const name of EXPERT_FIELDS) {
    if (form.controls[name]) form.removeControl(name);
  }
}

/** The body: every field present, as it stands (the form is valid, so the required ones hold text). */
export function contactBody(form: ContactFormGroup): ContactForm {
  return form.getRawValue() as ContactForm;
}
