/*
 * Exercises the toast provider against a mocked Ionic module whose loading can be made to fail.
 * The fetchFails flag decides whether reading the mocked controller throws, and the create and
 * present spies record what reaches the screen.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { ToastProvider } from './toast.provider';

const present = vi.fn(() => Promise.resolve());
const create = vi.fn((_options: object) => Promise.resolve({ present }));
let fetchFails = false;

vi.mock('@ionic/angular/toast-controller', () => {
  class ToastController {
    create(options: object) {
      return create(options);
    }
  }
  return {
    get ToastController() {
      // Throws inside the provider's then callback, so its loading promise rejects just as a
      // failed import would.
      if (fetchFails) throw new Error('Failed to fetch dynamically imported module');
      return ToastController;
    },
  };
});

describe('ToastProvider', () => {
  beforeEach(() => {
    // Must precede the new ToastController() below, which reads the throwing getter.
    fetchFails = false;
    create.mockClear();
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: ToastController, useValue: new ToastController() }] });
  });

  it('a toast whose code cannot be fetched resolves without showing, and the next toast fetches it again', async () => {
    const toasts = TestBed.inject(ToastProvider);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fetchFails = true;
    await expect(toasts.show('Saved')).resolves.toBeUndefined();
    expect(create).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    fetchFails = false;
    // With no translation table the key itself becomes the message.
    await toasts.showKey('a.key', 4000);
    expect(create).toHaveBeenCalledExactlyOnceWith({ message: 'a.key', duration: 4000 });
    expect(present).toHaveBeenCalled();
    warn.mockRestore();
  });
});
