/*
 * Checks the three outcomes of asking for the app's version: in a browser, on a phone that answers
 * and on a phone that fails.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { AppPlatformProvider } from './app-platform.provider';
import { AppVersionProvider } from './app-version.provider';

// Vitest also applies this to the provider's dynamic import, so no native bridge is needed.
vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn(async () => ({ version: '2.3.1', build: '417' })) } }));

function provider(native: boolean): AppVersionProvider {
  TestBed.configureTestingModule({ providers: [{ provide: AppPlatformProvider, useValue: { isNative: () => native } }] });
  return TestBed.inject(AppVersionProvider);
}

describe('AppVersionProvider', () => {
  it('gives no version in a browser, without asking the plugin', async () => {
    const { App } = await import('@capacitor/app');
    await expect(provider(false).getVersion()).resolves.toBeNull();
    // Nothing here resets the mock between cases; the check holds because this case runs before
    // those that call getInfo.
    expect(App.getInfo).not.toHaveBeenCalled();
  });

  it('gives the version and the build number on a phone', async () => {
    await expect(provider(true).getVersion()).resolves.toEqual({ versionNumber: '2.3.1', versionCode: '417' });
  });

  it('gives no version when the phone does not answer', async () => {
    const { App } = await import('@capacitor/app');
    // Rejects one call only, then the mock answers normally again.
    vi.mocked(App.getInfo).mockRejectedValueOnce(new Error('not implemented'));
    await expect(provider(true).getVersion()).resolves.toBeNull();
  });
});
