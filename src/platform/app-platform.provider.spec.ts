/*
 * Checks how the platform name is derived from plain window objects, then that the injected
 * provider answers from the document's window. The provider reads that window once, when it is
 * created, so a test has to replace `DOCUMENT` before injecting.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppPlatformProvider, shellPlatform } from './app-platform.provider';

describe('shellPlatform', () => {
  // Precedence matters where two marks are present: a named custom platform beats `androidBridge`,
  // while one without a name falls through to the iOS handler.
  it.each([
    ['a plain browser', {}, 'web'],
    ['no window (server, worker)', null, 'web'],
    ['Android shell', { androidBridge: {} }, 'android'],
    ['iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari without the shell', { webkit: { messageHandlers: {} } }, 'web'],
    ['a shell naming its own platform', { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
    ['a custom platform without a name', { CapacitorCustomPlatform: {}, webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
  ])('%s', (_, win, expected) => {
    expect(shellPlatform(win)).toBe(expected);
  });
});

describe('AppPlatformProvider', () => {
  function providerOn(win: object): AppPlatformProvider {
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: { defaultView: win } }] });
    return TestBed.inject(AppPlatformProvider);
  }

  it.each([
    [{}, false, false],
    [{ androidBridge: {} }, true, false],
    [{ webkit: { messageHandlers: { bridge: {} } } }, true, true],
  ])('on %o is native %s, iOS %s', (win, native, ios) => {
    const platform = providerOn(win);
    expect([platform.isNative(), platform.isIos()]).toEqual([native, ios]);
  });

  // No `DOCUMENT` is replaced here, so the provider reads the real window of the test environment.
  it('the test browser itself is a plain browser', () => {
    const platform = TestBed.inject(AppPlatformProvider);
    expect(platform.isNative()).toBe(false);
  });
});
