/*
 * Drives the provider with a fake popup controller and a stub screen loader, so no Ionic overlay
 * is created. Each test supplies its own outcome for making the popup, then checks what was
 * requested, presented or warned about.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { COMING_SOON_POPUP_CODE, ComingSoonProvider } from './coming-soon.provider';

describe('ComingSoonProvider', () => {
  /** Stands in for the screen the app provides (checked in src/app/popup-code.spec.ts). */
  class ComingSoonPopup {}

  function setup(create: () => Promise<unknown>) {
    const modals = { create: vi.fn(create) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: COMING_SOON_POPUP_CODE, useValue: () => Promise.resolve(ComingSoonPopup) },
      ],
    });
    return { modals, provider: TestBed.inject(ComingSoonProvider) };
  }

  // Puts console.warn back after each case; otherwise calls from one failure case could count
  // towards the next one's single expected warning.
  afterEach(() => vi.restoreAllMocks());

  it('shows a new popup of the coming-soon screen on every request, with no parameters or style class', async () => {
    // Both popups share this mock, so two calls mean each request presented its popup.
    const present = vi.fn(() => Promise.resolve());
    const { modals, provider } = setup(() => Promise.resolve({ present }));
    await provider.openComingSoonModal();
    await provider.openComingSoonModal();
    expect(modals.create).toHaveBeenCalledTimes(2);
    expect(modals.create).toHaveBeenCalledWith({ component: ComingSoonPopup });
    expect(present).toHaveBeenCalledTimes(2);
  });

  // The two cases fail at different awaits, creation and then presentation, and both must end in
  // the same catch.
  it.each<[string, () => Promise<unknown>]>([
    ['cannot be made', () => Promise.reject(new Error('overlay host missing'))],
    ['cannot be presented', () => Promise.resolve({ present: () => Promise.reject(new Error('dismissed')) })],
  ])('ends in a warning, and no failure escapes, when the popup %s', async (_, create) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { provider } = setup(create);
    await expect(provider.openComingSoonModal()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    // Only the fixed text is compared; the second argument carries the error's message, such as
    // "dismissed".
    expect(warn.mock.calls[0]?.[0]).toBe('The coming-soon popup could not be shown');
  });
});
