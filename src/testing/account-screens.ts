// What the tests of the account and information screens share: replies, the session and toast
// fakes, the translation table, and stand-ins for the app frame.
import { HttpErrorResponse } from '@angular/common/http';
import { Component, input, type Provider, signal, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { HeaderComponent } from '../components/header/header.component';
import { PageWrapperComponent } from '../components/page-wrapper/page-wrapper.component';
import { AuthProvider } from '../providers/auth.provider';
import { NavProvider } from '../providers/nav.provider';
import { ThemeSwitcherProvider, WORLD_THEME } from '../providers/theme-switcher.provider';
import { ToastProvider } from '../providers/toast.provider';
import { fakeToasts } from './toasts';

/** The texts every form's error handling reads. */
export const RESPONSES = { unknown: 'Bad request', taken: '{{ field }} already taken' };

/** Lets replies, translations and Ionic's own timers run: a few turns of the event loop. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
}

/** A refused request carrying the server's usual error body around `messages`. */
export function refusal(messages: unknown, status = 400): HttpErrorResponse {
  return new HttpErrorResponse({ status, error: { error: { messages } } });
}


interface AccountScreenOptions {
  /** The screen's own services, and fakes that replace the shared ones. */
  readonly providers?: Provider[];
  /** Members of the session fake beyond what the page frame reads. */
  readonly auth?: Record<string, unknown>;
  /** The English table besides `responses`. */
  readonly translations?: Record<string, unknown>;
}

/**
 * Sets up TestBed for one account screen in English, with the navigation and toast fakes whose
 * calls the tests read.
 */
export function configureAccountScreen(screen: Type<unknown>, options: AccountScreenOptions = {}) {
  const push = vi.fn((..._args: unknown[]) => Promise.resolve(true));
  const toasts = fakeToasts();
  TestBed.configureTestingModule({
    imports: [screen],
    providers: [
      provideTranslateService(),
      { provide: AuthProvider, useValue: { getProfile: () => null, getCurrentProfileType: () => null, ...options.auth } },
      { provide: NavProvider, useValue: { push } },
      { provide: ToastProvider, useValue: toasts },
      { provide: ThemeSwitcherProvider, useValue: { theme: signal(WORLD_THEME), getCurrentWorld: () => '' } },
      ...(options.providers ?? []),
    ],
  });
  useEnglish(options.translations);
  return { push, show: toasts.show };
}

/** The English table of a test, with the texts of `responses`. */
export function useEnglish(table: Record<string, unknown> = {}): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { responses: RESPONSES, ...table });
  translate.use('en');
}

/** Lets the screen's work finish, then draws it. */
export function renderer(fixture: ComponentFixture<unknown>): () => Promise<void> {
  return async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
}

/** Stands in for the app header, which these tests do not look at. */
@Component({ selector: 'header', template: '' })
class HeaderStubComponent {
  readonly contentReference = input<unknown>();
}

/** Stands in for the page frame around a signed-in screen's content. */
@Component({ selector: 'page-wrapper', template: '<ng-content />' })
class PageWrapperStubComponent {
  readonly copyrightPosition = input('');
  readonly gridRow = input(false);
  readonly showProfile = input(false);
}

/** Replaces the header and the page frame of a screen by stand-ins. */
export function withoutAppFrame(screen: Type<unknown>): void {
  TestBed.overrideComponent(screen, {
    remove: { imports: [HeaderComponent, PageWrapperComponent] },
    add: { imports: [HeaderStubComponent, PageWrapperStubComponent] },
  });
}
