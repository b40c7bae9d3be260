import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, type OnInit, output, signal, viewChild } from '@angular/core';
import { type AbstractControl, ControlContainer, FormControl, FormGroupDirective, ReactiveFormsModule, type ValidatorFn } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import type { DatetimeChangeEventDetail } from '@ionic/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { type Subscription } from 'rxjs';

import { LanguageProvider } from '../../providers/language.provider';
import { ScreenDetectProvider } from '../../providers/screen-detect.provider';
import {
  controlToPicker,
  type DateInputFormat,
  dateFieldError,
  formats,
  initialFieldValue,
  pickerLimit,
  pickerToControl,
} from './date-formats';

let nextPickerId = 0;

const PICKER_LOCALES: Readonly<Record<string, string>> = { en: 'en-GB', de: 'de-DE', fr: 'fr-FR' };

/**
 * A date, year or date-with-time field bound to one control of the host's form: the phone's
 * date picker on narrow windows, a checked text field on wide ones. The control always holds
 * text in the format's value format ("DD/MM/YYYY", "YYYY", "DD/MM/YYYY HH:mm"), a UTC reading.
 *
 * The form is the one around the field, as for `formControlName`:
 * `<form [formGroup]="form"><date-input controlName="startsAt" format="DATETIME" /></form>`
 * (or inside a `formGroupName`). The form is never bound on the field itself: `[formGroup]` there
 * would put a second form directive on the same form, which takes over the form's hook for added
 * and replaced controls, and the host's other fields would then stop writing to the form.
 */
@Component({
  selector: 'date-input',
  imports: [ReactiveFormsModule, TranslatePipe, IonInput, IonDatetime, IonDatetimeButton, IonModal],
  templateUrl: './date-input.component.html',
  styleUrl: './date-input.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateInputComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly container = inject(ControlContainer, { optional: true });
  private readonly formOnItself = inject(FormGroupDirective, { self: true, optional: true });

  /** Name of the edited control within the enclosing form group. */
  readonly controlName = input.required<string>();
  readonly format = input.required<DateInputFormat>();
  readonly placeholder = input<string>();
  readonly min = input<number | string | null>();
  readonly max = input<number | string | null>();
  readonly onChange = output<DatetimeChangeEventDetail>();

  protected readonly isMobile = inject(ScreenDetectProvider).mobile;
  protected readonly pickerId = `date-input-picker-${nextPickerId++}`;
  /** Month names follow the display language as it stands when the field is made. */
  protected readonly locale = PICKER_LOCALES[inject(LanguageProvider).current()] ?? 'en-GB';

  /** The edited control; it follows the form when the host replaces or removes it. */
  protected readonly control = signal<FormControl | null>(null);
  protected readonly row = computed(() => formats[this.format()]);
  protected readonly presentation = computed(() => (this.format() === 'DATETIME' ? 'date-time' : 'date'));
  protected readonly pickerMin = computed(() => pickerLimit(this.min()));
  protected readonly pickerMax = computed(() => pickerLimit(this.max()));
  /** The control's value, kept as a signal so the picker and its button follow every change. */
  protected readonly value = signal<unknown>(null);
  protected readonly pickerValue = computed(() => controlToPicker(this.value(), this.format()));
  protected readonly dateText = computed(() => {
    const iso = this.pickerValue();
    return iso ? (pickerToControl(iso, 'DATE') ?? '') : '';
  });
  protected readonly timeText = computed(() => {
    const text = this.pickerValue() ? pickerToControl(this.pickerValue(), 'DATETIME') : null;
    return text ? text.slice(11) : '';
  });

  private readonly pickerModal = viewChild(IonModal);
  private readonly rule: ValidatorFn = (c: AbstractControl) => dateFieldError(c.value, this.format());
  private valueWatch: Subscription | null = null;

  ngOnInit(): void {
    if (this.formOnItself) {
      throw new Error('date-input takes its form from the enclosing [formGroup]; do not bind [formGroup] on the field itself');
    }
    const group = this.container?.control;
    if (!group) {
      throw new Error('date-input must stand inside a [formGroup] (or formGroupName) of its host');
    }
    this.setFormControlValue();
    // A control the host adds or puts in place of the old one becomes the edited control.
    const sub = group.events.subscribe(() => this.follow(group.get(this.controlName())));
    this.destroyRef.onDestroy(() => {
      sub.unsubscribe();
      this.follow(null);
    });
  }

  /**
   * Rewrites a server value (ISO 8601) into the field's format as its UTC reading, once for each
   * control the field edits, and puts the format's rule on the control.
   */
  setFormControlValue(): void {
    this.follow(this.container?.control?.get(this.controlName()) ?? null);
  }

  /** The phone picker's change: written into the control as text, then passed on. */
  inputChange(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const control = this.control();
    const text = pickerToControl(event.detail.value, this.format());
    if (control && text !== null) {
      control.setValue(text);
      control.markAsDirty();
      control.markAsTouched();
    }
    if (this.presentation() === 'date') {
      void this.pickerModal()?.dismiss();
    }
    this.onChange.emit(event.detail);
  }

  private follow(next: AbstractControl | null): void {
    const control = next instanceof FormControl ? next : null;
    const previous = this.control();
    if (control === previous) {
      return;
    }
    // Set first: the validity updates below come back here through the form's events.
    this.control.set(control);
    this.valueWatch?.unsubscribe();
    this.valueWatch = null;
    if (previous) {
      previous.removeValidators(this.rule);
      previous.updateValueAndValidity();
    }
    if (!control) {
      this.value.set(null);
      return;
    }
    const start = initialFieldValue(control.value, this.format());
    if (start !== control.value) {
      control.setValue(start);
    }
    control.addValidators(this.rule);
    control.updateValueAndValidity();
    this.value.set(control.value);
    this.valueWatch = control.valueChanges.subscribe((v: unknown) => this.value.set(v));
  }
}
