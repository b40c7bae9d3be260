/*
 * Covers the stored edition theme: what the provider starts with, and that setting a theme reaches
 * the store, the stream and the edition word together. The store is filled before the provider is
 * injected, because it reads the stored theme once, while being created.
 */
import { TestBed } from '@angular/core/testing';

import { ThemeSwitcherProvider } from './theme-switcher.provider';

describe('ThemeSwitcherProvider', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['nothing stored', null, 'theme-zelvikworld', ''],
    ['the world theme', 'theme-zelvikworld', 'theme-zelvikworld', ''],
    ['the signed-in theme', 'theme-zelvikvalmora', 'theme-zelvikvalmora', 'Valmora'],
    ['an unknown text', 'theme-other', 'theme-other', 'Valmora'],
  ])('starts from the store: %s', (_label, stored, theme, world) => {
    if (stored !== null) {
      localStorage.setItem('theme', stored);
    }
    const themes = TestBed.inject(ThemeSwitcherProvider);
    expect(themes.themeChanged.value).toBe(theme);
    expect(themes.theme()).toBe(theme);
    // Just the world theme gives an empty word, so the unknown `theme-other` counts as Valmora.
    expect(themes.getCurrentWorld()).toBe(world);
  });

  it('stores the prefixed name and publishes it after the current value', () => {
    const themes = TestBed.inject(ThemeSwitcherProvider);
    const seen: string[] = [];
    themes.themeChanged.subscribe((theme) => seen.push(theme));

    themes.setTheme('zelvikvalmora');
    expect(localStorage.getItem('theme')).toBe('theme-zelvikvalmora');
    expect(themes.getCurrentWorld()).toBe('Valmora');

    themes.setTheme('zelvikworld');
    // The first entry is the value current at subscription; the other two come from the two
    // `setTheme` calls.
    expect(seen).toEqual(['theme-zelvikworld', 'theme-zelvikvalmora', 'theme-zelvikworld']);
    expect(themes.getCurrentWorld()).toBe('');
  });
});
