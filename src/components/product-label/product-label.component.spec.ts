/*
 * Mounts the label with a device store stub that holds nothing, reads its text, then changes the
 * theme on the same fixture and reads again. The second read sees the edition word only because
 * the label's computed text reads the theme signal.
 */
import { TestBed } from '@angular/core/testing';

import { DeviceStoreProvider } from '../../platform/device-store.provider';
import { ThemeSwitcherProvider } from '../../providers/theme-switcher.provider';
import { ProductLabelComponent } from './product-label.component';

describe('ProductLabelComponent', () => {
  it('reads the bold product name and the edition word, and follows a change of theme', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: DeviceStoreProvider, useValue: { get: () => null, set: () => undefined } }] });
    const fixture = TestBed.createComponent(ProductLabelComponent);
    const el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    // The edition word is empty here, so the bold text equals the whole text.
    expect([el.querySelector('b')?.textContent, el.textContent]).toEqual(['Zelvik', 'Zelvik']);
    TestBed.inject(ThemeSwitcherProvider).setTheme('zelvikvalmora');
    await fixture.whenStable();
    expect(el.textContent).toBe('ZelvikValmora');
  });
});
