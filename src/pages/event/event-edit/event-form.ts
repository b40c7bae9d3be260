import { ChangeDetectorRef, effect, inject } from '@angular/core';
import { type AbstractControl, FormArray, FormControl, FormGroup, type ValidationErrors, type ValidatorFn, Validators } from '@angular/forms';

import { dateFieldError } from '../../../components/date-input/date-formats';
import type { ImageRef } from '../../../providers/api/models/image';

export type TextControl = FormControl<string | null>;
export type IdsControl = FormControl<string[] | null>;
export type NumberControl = FormControl<number | null>;

export type PhoneRow = FormGroup<{ countryCode: TextControl; number: TextControl }>;
export type LinkRow = FormGroup<{ title: TextControl; url: TextControl }>;

/** The kinds of repeatable rows. */
export type RowKind = 'text' | 'contactPhone' | 'additionalLink';
type RowOf<K extends RowKind> = K extends 'text' ? TextControl : K extends 'contactPhone' ? PhoneRow : LinkRow;

export type AddressGroup = FormGroup<{
  location: FormGroup<{ countryCode: TextControl; city: TextControl }>;
  street: TextControl;
  readableAddress: TextControl;
  contactPhones: FormArray<PhoneRow>;
  contactEmails: FormArray<TextControl>;
}>;

export type EventForm = FormGroup<{
  title: TextControl;
  description: TextControl;
  startsAt: TextControl;
  endsAt: TextControl;
  type: TextControl;
  visibilityKind: TextControl;
  feeType: TextControl;
  sports: IdsControl;
  mainDomains: FormControl<string[]>;
  domains: FormControl<string[]>;
  languages: IdsControl;
  levels: IdsControl;
  certificationTypes: IdsControl;
  specialProperties: IdsControl;
  address: AddressGroup;
  mainLink: LinkRow;
  invitedProfiles: FormControl<string[]>;
  featured: FormControl<boolean>;
  capacityManagementEnabled: FormControl<boolean>;
  minimumAttendees: NumberControl;
  maximumAttendees: NumberControl;
  attendeeAgeMinNumber: NumberControl;
  attendeeAgeMaxNumber: NumberControl;
  image: FormControl<string | ImageRef | null>;
  contactPhones: FormArray<PhoneRow>;
  contactEmails: FormArray<TextControl>;
  additionalLinks: FormArray<LinkRow>;
  organizers: FormControl<string[]>;
}>;

export type EventFormValue = ReturnType<EventForm['getRawValue']>;

/** The two minimum/maximum pairs of the form. */
export const RANGE_PAIRS = [
  ['minimumAttendees', 'maximumAttendees'],
  ['attendeeAgeMinNumber', 'attendeeAgeMaxNumber'],
] as const;

/**
 * The dates' rule besides "required": text in "DD/MM/YYYY HH:mm" that is a real date and time.
 * It sits on the control itself, so an impossible date blocks saving on either tab.
 */
export const strictDateTime: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  dateFieldError(control.value, 'DATETIME');

function text(value: string | null = null): TextControl {
  return new FormControl<string | null>(value);
}

/** One empty row of a repeatable group. */
export function createItem<K extends RowKind>(kind: K): RowOf<K>;
export function createItem(kind: RowKind): TextControl | PhoneRow | LinkRow {
  switch (kind) {
    case 'text':
      return text();
    case 'contactPhone':
      return new FormGroup({ countryCode: text(), number: text() });
    case 'additionalLink':
      return new FormGroup({ title: text(), url: text() });
  }
}

/** Appends one empty row of the kind. */
export function addItem<K extends RowKind>(rows: FormArray<RowOf<K>>, kind: K): void {
  rows.push(createItem(kind));
}

/** Gives the group exactly as many rows as stored entries, keeping at least one row. */
export function sizeRows<K extends RowKind>(rows: FormArray<RowOf<K>>, kind: K, count: number): void {
  const wanted = Math.max(1, count);
  while (rows.length > wanted) {
    rows.removeAt(rows.length - 1, { emitEvent: false });
  }
  while (rows.length < wanted) {
    rows.push(createItem(kind), { emitEvent: false });
  }
}

/** The event form with its initial values and rules. */
export function createEventForm(): EventForm {
  return new FormGroup({
    title: new FormControl<string | null>(null, Validators.required),
    description: text(),
    startsAt: new FormControl<string | null>(null, [Validators.required, strictDateTime]),
    endsAt: new FormControl<string | null>(null, [Validators.required, strictDateTime]),
    type: text(),
    visibilityKind: text(),
    feeType: text(),
    sports: new FormControl<string[] | null>(null),
    mainDomains: new FormControl<string[]>([], { nonNullable: true }),
    domains: new FormControl<string[]>([], { nonNullable: true }),
    languages: new FormControl<string[] | null>(null),
    levels: new FormControl<string[] | null>(null),
    certificationTypes: new FormControl<string[] | null>(null),
    specialProperties: new FormControl<string[] | null>(null),
    address: new FormGroup({
      location: new FormGroup({
        countryCode: new FormControl<string | null>(null, Validators.required),
        city: new FormControl<string | null>(null, Validators.required),
      }),
      street: new FormControl<string | null>(null, Validators.required),
      readableAddress: text(''),
      contactPhones: new FormArray([createItem('contactPhone')]),
      contactEmails: new FormArray([createItem('text')]),
    }),
    mainLink: new FormGroup({ title: text(''), url: text('') }),
    invitedProfiles: new FormControl<string[]>([], { nonNullable: true }),
    featured: new FormControl(false, { nonNullable: true }),
    capacityManagementEnabled: new FormControl(false, { nonNullable: true }),
    minimumAttendees: new FormControl<number | null>(null),
    maximumAttendees: new FormControl<number | null>(null),
    attendeeAgeMinNumber: new FormControl<number | null>(null),
    attendeeAgeMaxNumber: new FormControl<number | null>(null),
    image: new FormControl<string | ImageRef | null>(null),
    contactPhones: new FormArray([createItem('contactPhone')]),
    contactEmails: new FormArray([createItem('text')]),
    additionalLinks: new FormArray([createItem('additionalLink')]),
    organizers: new FormControl<string[]>([], { nonNullable: true }),
  });
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function boundRule(bound: unknown, side: 'atMost' | 'atLeast'): ValidatorFn {
  return (control) => {
    if (isBlank(control.value) || isBlank(bound)) {
      return null;
    }
    const value = Number(control.value);
    const limit = Number(bound);
    const fails = side === 'atMost' ? value > limit : value < limit;
    return fails ? { range: { [side]: limit, actual: value } } : null;
  };
}

/**
 * The cross-checks of the two pairs: each minimum may not exceed its maximum's value, each
 * maximum may not fall below its minimum's. The bounds are those of this run: filling the form
 * from a loaded event or emptying the numbers does not move them until the next run.
 */
export function numberInputChange(form: EventForm): void {
  const c = form.controls;
  for (const [minName, maxName] of RANGE_PAIRS) {
    c[minName].setValidators(boundRule(c[maxName].value, 'atMost'));
    c[maxName].setValidators(boundRule(c[minName].value, 'atLeast'));
  }
  for (const [minName, maxName] of RANGE_PAIRS) {
    c[minName].updateValueAndValidity();
    c[maxName].updateValueAndValidity();
  }
}

function filledAndNotZero(value: unknown): boolean {
  return !isBlank(value) && Number(value) !== 0;
}

/**
 * Whether a pair's range message shows: one of its fields has been left, one of them fails its
 * check, and both hold a number other than zero.
 */
export function rangeMessageShown(min: AbstractControl, max: AbstractControl): boolean {
  return (
    (min.touched || max.touched) && (min.invalid || max.invalid) && filledAndNotZero(min.value) && filledAndNotZero(max.value)
  );
}

/** Unticking capacity management empties the four numbers; ticking changes no value. */
export function capacityManagementEnabledChange(form: EventForm, enabled = form.controls.capacityManagementEnabled.value): void {
  if (enabled) {
    return;
  }
  for (const [minName, maxName] of RANGE_PAIRS) {
    form.controls[minName].setValue(null);
    form.controls[maxName].setValue(null);
  }
}

/**
 * Redraws the calling view on each event of the form: the sections are OnPush views of their own,
 * and changes made by replies, timers and other sections must reach them without Zone.js. Call it
 * in a constructor.
 */
export function redrawOnFormEvents(form: () => AbstractControl): void {
  const cdr = inject(ChangeDetectorRef);
  effect((onCleanup) => {
    const subscription = form().events.subscribe(() => cdr.markForCheck());
    onCleanup(() => subscription.unsubscribe());
  });
}
