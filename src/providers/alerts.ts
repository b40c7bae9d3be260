import type { Injector } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import type { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/**
 * Ionic's alert controller, its code loaded on first use: the alert's code is about 45 kB, and a
 * widget that only asks for a confirmation once someone acts need not wait for it to show itself.
 * (Popups are not loaded this way: Ionic's own set-up provides their controller with the app.)
 */
export async function loadAlerts(injector: Injector): Promise<AlertController> {
  const { AlertController } = await import('@ionic/angular/alert-controller');
  return injector.get(AlertController);
}

/** The translation keys of a confirmation dialog; Cancel is the app's one Cancel text. */
export interface ConfirmKeys {
  readonly header: string;
  readonly subHeader?: string;
  readonly message?: string;
  /** The text of the button that confirms. */
  readonly confirm: string;
}

/** The classes of the dialog and of its two buttons. */
export interface ConfirmLook {
  readonly dialog: string;
  readonly cancel?: string;
  readonly confirm: string;
}

/** A warning dialog whose confirm button is the danger colour. */
const WARNING: ConfirmLook = { dialog: 'alert-warning', confirm: 'alert-button-danger' };
const CANCEL_KEY = 'settings.cancel';
/** The phrase to type before a deletion that cannot be undone, and the text shown when it is mistyped. */
const PHRASE_KEY = 'settings.i_understand';
const MISTYPED_KEY = 'settings.i_understand_message';

/** True once the user confirmed; false when they cancelled or dismissed the dialog. */
export async function confirm(injector: Injector, keys: ConfirmKeys, look: ConfirmLook = WARNING): Promise<boolean> {
  const texts = await translated(injector, keys);
  const alert = await (await loadAlerts(injector)).create(dialogOptions(texts, keys, look));
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

/**
 * True only when the dialog was confirmed with the exact phrase typed (case and spaces included);
 * a mistyped phrase keeps the dialog open and says so in its message.
 */
export async function confirmPhrase(injector: Injector, keys: ConfirmKeys, look: ConfirmLook = WARNING): Promise<boolean> {
  const texts = await translated(injector, keys, PHRASE_KEY, MISTYPED_KEY);
  const phrase = texts(PHRASE_KEY);
  const options = dialogOptions(texts, keys, look);
  const [cancel, confirmButton] = options.buttons;
  const alert = await (await loadAlerts(injector)).create({
    ...options,
    inputs: [{ name: 'phrase', type: 'text', placeholder: phrase, attributes: { 'aria-label': phrase, autocomplete: 'off' } }],
    buttons: [
      cancel,
      {
        ...confirmButton,
        handler: (values: { phrase?: unknown } | undefined) => {
          if (values?.phrase === phrase) return true;
          alert.message = texts(MISTYPED_KEY);
          return false;
        },
      },
    ],
  });
  await alert.present();
  const { role, data } = await alert.onDidDismiss<{ values?: { phrase?: unknown } }>();
  return role === 'confirm' && data?.values?.phrase === phrase;
}

async function translated(injector: Injector, keys: ConfirmKeys, ...more: string[]): Promise<(key: string) => string> {
  const wanted = [keys.header, keys.subHeader, keys.message, keys.confirm, CANCEL_KEY, ...more].filter((key) => key !== undefined);
  const table = (await firstValueFrom(injector.get(TranslateService).get(wanted))) as Record<string, unknown>;
  return (key) => String(table[key] ?? key);
}

function dialogOptions(text: (key: string) => string, keys: ConfirmKeys, look: ConfirmLook) {
  const cancel: AlertButton = { text: text(CANCEL_KEY), role: 'cancel', ...(look.cancel ? { cssClass: look.cancel } : {}) };
  const confirmButton: AlertButton = { text: text(keys.confirm), role: 'confirm', cssClass: look.confirm };
  return {
    cssClass: look.dialog,
    header: text(keys.header),
    ...(keys.subHeader ? { subHeader: text(keys.subHeader) } : {}),
    ...(keys.message ? { message: text(keys.message) } : {}),
    buttons: [cancel, confirmButton] as [AlertButton, AlertButton],
  };
}
