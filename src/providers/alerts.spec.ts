/*
 * Drives `confirm` and `confirmPhrase` through a fake alert controller, with real translations
 * looked up from a small English table. Each test starts a confirmation without awaiting it, waits
 * until the fake dialog has been created, answers it, and only then reads the result. That order
 * matters: the promise settles only on dismissal, which nothing but the test's own press or cancel
 * brings about.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { confirm, confirmPhrase } from './alerts';

/**
 * Serves both as the translated text and as what the tests type, because `confirmPhrase` compares
 * the input with the translation, not with a fixed string.
 */
const PHRASE = 'I understand';
const EN = {
  settings: { are_you_sure: 'Are you sure?', cancel: 'Cancel', i_understand: PHRASE, i_understand_message: 'Type the phrase exactly.' },
  post: { gone: 'The post will be gone.', delete: 'Delete post' },
};

interface Button {
  text: string;
  role: string;
  cssClass?: string;
  handler?: (values: unknown) => unknown;
}

/** A dialog that the test answers: typing into it and pressing its buttons as Ionic would. */
class FakeAlert {
  /**
   * Kept apart from `options`, since the handler of `confirmPhrase` overwrites it on a mistyped
   * phrase while `options.message` stays as it was passed.
   */
  message: string | undefined;
  /**
   * Filled by the initializer of `dismissed` below, whose promise executor runs at once, so it is
   * set before any press.
   */
  private close!: (result: { role?: string; data?: unknown }) => void;
  private readonly dismissed = new Promise<{ role?: string; data?: unknown }>((resolve) => (this.close = resolve));
  constructor(readonly options: { cssClass: string; header: string; subHeader?: string; message?: string; inputs?: { placeholder: string }[]; buttons: Button[] }) {
    this.message = options.message;
  }
  present = vi.fn(async () => undefined);
  onDidDismiss = () => this.dismissed;
  /** Presses the confirm button; the dialog stays open when its handler says so. */
  press(phrase?: string): boolean {
    // An empty text still counts as typed and gives `{ phrase: '' }`; only a call without an
    // argument passes no values.
    const values = phrase === undefined ? undefined : { phrase };
    // Only an exact `false` keeps the dialog open. The button of a plain confirmation has no
    // handler, so the chain gives undefined and the dialog closes.
    if (this.options.buttons.find((b) => b.role === 'confirm')?.handler?.(values) === false) return false;
    this.close({ role: 'confirm', data: { values } });
    return true;
  }
  cancel(): void {
    this.close({ role: 'cancel' });
  }
}

describe('confirmation dialogs', () => {
  function setup() {
    const shown: FakeAlert[] = [];
    // `push` returns the new length, so the index one below it is the dialog just added: the test
    // and the code under test hold the same object.
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: AlertController, useValue: { create: vi.fn(async (o: FakeAlert['options']) => shown[shown.push(new FakeAlert(o)) - 1]) } }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', EN);
    translate.use('en');
    // The dialog appears only after the translations and the dynamic import have resolved, hence
    // the polling.
    const dialog = async () => {
      await vi.waitFor(() => expect(shown).toHaveLength(1));
      return shown[0]!;
    };
    return { injector: TestBed.inject(Injector), dialog };
  }

  const KEYS = { header: 'settings.are_you_sure', message: 'post.gone', confirm: 'post.delete' };

  it.each([
    { answer: 'confirm', confirmed: true },
    { answer: 'cancel', confirmed: false },
  ])('a plain confirmation resolves $confirmed on $answer, in the warning look with translated texts', async ({ answer, confirmed }) => {
    const { injector, dialog } = setup();
    const result = confirm(injector, KEYS);
    const alert = await dialog();
    expect(alert.options).toMatchObject({
      cssClass: 'alert-warning',
      header: 'Are you sure?',
      message: 'The post will be gone.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete post', role: 'confirm', cssClass: 'alert-button-danger' },
      ],
    });
    expect(alert.present).toHaveBeenCalled();
    if (answer === 'confirm') alert.press();
    else alert.cancel();
    expect(await result).toBe(confirmed);
  });

  // The comparison is exact: `i understand` fails on its case and the leading space fails too. The
  // second row shows that a mistyped phrase can be corrected in the same dialog.
  it.each([
    { typed: [PHRASE], confirmed: true },
    { typed: ['i understand', PHRASE], confirmed: true },
    { typed: [' I understand'], confirmed: false },
    { typed: [''], confirmed: false },
    { typed: [], confirmed: false },
  ])('a phrase confirmation typed as $typed resolves $confirmed', async ({ typed, confirmed }) => {
    const { injector, dialog } = setup();
    const result = confirmPhrase(injector, KEYS);
    const alert = await dialog();
    expect(alert.options.inputs?.[0]?.placeholder).toBe(PHRASE);
    let closed = false;
    for (const phrase of typed) {
      closed = alert.press(phrase);
      // A mistyped phrase keeps the dialog open and says why.
      if (!closed) expect(alert.message).toBe('Type the phrase exactly.');
    }
    // Without a closing answer the dialog would stay open and the await below would never end.
    if (!closed) alert.cancel();
    expect(await result).toBe(confirmed);
  });

  it('draws a dialog in its own look, with the warning as the sub-header', async () => {
    const { injector, dialog } = setup();
    // Not awaited, because this test never answers the dialog and looks only at the options it was
    // created with.
    void confirmPhrase(
      injector,
      { header: 'settings.are_you_sure', subHeader: 'post.gone', confirm: 'post.delete' },
      { dialog: 'own-dialog', cancel: 'own-dialog__cancel', confirm: 'own-dialog__confirm' },
    );
    const alert = await dialog();
    expect(alert.options).toMatchObject({ cssClass: 'own-dialog', subHeader: 'The post will be gone.' });
    expect(alert.options.message).toBeUndefined();
    expect(alert.options.buttons.map((b) => b.cssClass)).toEqual(['own-dialog__cancel', 'own-dialog__confirm']);
  });
});
