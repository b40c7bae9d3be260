import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, type OnInit, output, signal, viewChild } from '@angular/core';
import { type AbstractControl, type FormControl, type FormGroup, ReactiveFormsModule, type ValidatorFn } from '@angular/forms';
import type { DatetimeChangeEventDetail } from '@ionic/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { startWith } from 'rxjs';

import { DeviceStoreProvider, StoredSession } from '../../platform/device-store.provider';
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
 */
@Component({
  selector: 'date-input',
  imports: [ReactiveFormsModule, IonInput, IonDatetime, IonDatetimeButton, IonModal],
  templateUrl: './date-input.component.html',
  styleUrl: './date-input.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateInputComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The host's form. Trap: in a host that imports ReactiveFormsModule, `[formGroup]` on this element
   * also matches Angular's FormGroupDirective, which takes over the form's add/remove-control hook;
   * a host that adds or replaces controls later must not rely on that hook.
   */
  readonly formGroup = input.required<FormGroup>();
  readonly controlName = input.required<string>();
  readonly format = input.required<DateInputFormat>();
  readonly placeholder = input<string>();
  readonly min = input<number | string | null>();
  readonly max = input<number | string | null>();
  readonly onChange = output<DatetimeChangeEventDetail>();

  protected readonly isMobile = inject(ScreenDetectProvider).mobile;
  protected readonly pickerId = `date-input-picker-${nextPickerId++}`;
  /** Month names follow the display language as it stands when the field is made. */
  protected readonly locale = PICKER_LOCALES[inject(DeviceStoreProvider).get(StoredSession.lang) ?? 'en'] ?? 'en-GB';

  protected readonly control = computed(() => this.formGroup().get(this.controlName()) as FormControl | null);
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

  ngOnInit(): void {
    this.setFormControlValue();
    this.watchControl();
  }

  /** Rewrites a server value (ISO 8601) into the field's format, once, as its UTC reading. */
  setFormControlValue(): void {
    const control = this.control();
    if (!control) {
      return;
    }
    const start = initialFieldValue(control.value, this.format());
    if (start !== control.value) {
      control.setValue(start);
    }
    control.addValidators(this.rule);
    control.updateValueAndValidity();
    this.destroyRef.onDestroy(() => {
      control.removeValidators(this.rule);
      control.updateValueAndValidity();
    });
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

  private watchControl(): void {
    const control = this.control();
    if (!control) {
      return;
    }
    const sub = control.valueChanges.pipe(startWith(control.value)).subscribe((v: unknown) => this.value.set(v));
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }
}
