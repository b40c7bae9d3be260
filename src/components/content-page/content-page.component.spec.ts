/*
 * Covers the content page in two layers. The component tests render it through setup() with a
 * given page, edition word and failure flag, then read the DOM or the fake navigation. The loader
 * tests need no component: they pass observables that answer synchronously to loadContentPage, so
 * its signals can be read straight after the call.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { defer, of, throwError } from 'rxjs';

import type { PageContent } from '../../providers/api/models/content';
import { NavProvider } from '../../providers/nav.provider';
import { ThemeSwitcherProvider } from '../../providers/theme-switcher.provider';
import { ContentPageComponent } from './content-page.component';
import { loadContentPage, pageOfReply } from './content-page-loader';
import { markupReady } from '../../testing/markup';

/**
 * Configures the test module before creating the component, since providers cannot be changed once
 * it is in use. Inputs are set before the first detectChanges, so the first render already shows
 * the wanted state.
 */
function setup(content: PageContent | undefined, world = '', failed = false) {
  const nav = { push: vi.fn(async () => true) };
  const theme = signal('theme-zelvikworld');
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NavProvider, useValue: nav },
      { provide: ThemeSwitcherProvider, useValue: { theme, getCurrentWorld: () => world } },
    ],
  });
  const fixture = TestBed.createComponent(ContentPageComponent);
  fixture.componentRef.setInput('content', content);
  fixture.componentRef.setInput('failed', failed);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, nav, fixture };
}

describe('ContentPageComponent', () => {
  it('shows a spinner until the page has come', () => {
    const { el } = setup(undefined);
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    expect(el.querySelector('article')).toBeNull();
  });

  // The two flags are the expected presence of the heading, which the back button shares, and of
  // the body.
  it.each([
    ['title and body', { title: 'Terms', body: '<p>Hi</p>' }, true, true],
    ['a body alone', { title: '', body: '<p>Hi</p>' }, false, true],
    ['a title alone', { title: 'Terms', body: '' }, true, false],
  ])('with %s shows the heading and back button only with a title, the body only when there is one', (_case, page, heading, body) => {
    const { el } = setup(page);
    expect(!!el.querySelector('h1')).toBe(heading);
    expect(!!el.querySelector('.content-page__back')).toBe(heading);
    expect(!!el.querySelector('.content-page__body')).toBe(body);
  });

  it('reads "Zelvik" in bold followed at once by the edition word', () => {
    const label = setup(undefined, 'Valmora').el.querySelector('.content-page__label')!;
    expect([label.querySelector('b')?.textContent, label.textContent]).toEqual(['Zelvik', 'ZelvikValmora']);
    // setup() configures the test module again, which TestBed refuses once a component has been
    // created; the reset makes the second call possible. The first label's text has already been
    // read by then.
    TestBed.resetTestingModule();
    expect(setup(undefined, '').el.querySelector('.content-page__label')!.textContent).toBe('Zelvik');
  });

  it('says that the page could not be loaded, with a button that asks for it again', () => {
    const { el, fixture } = setup(undefined, '', true);
    // The translations are registered before the language is chosen, and the next detectChanges
    // redraws the message with them.
    TestBed.inject(TranslateService).setTranslation('en', { content_page: { load_failed: 'This page could not be loaded.', retry: 'Try again' } });
    TestBed.inject(TranslateService).use('en');
    fixture.detectChanges();
    const retried = vi.fn();
    // An output does not replay earlier events, so the subscription has to come before the click.
    fixture.componentInstance.retry.subscribe(retried);
    expect(el.querySelector('[role="alert"]')?.textContent).toContain('This page could not be loaded.');
    expect(el.querySelector('ion-spinner')).toBeNull();
    (el.querySelector('.page-load-failed__retry') as HTMLElement).click();
    expect(retried).toHaveBeenCalledTimes(1);
  });

  it('puts the event list on top of the stack from the back button', () => {
    const { el, nav } = setup({ title: 'Terms', body: '' });
    (el.querySelector('.content-page__back') as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith('EventListPage');
  });

  it('shows the formatting of the body and runs none of its scripts, handlers or script links', async () => {
    const { el, fixture } = setup({
      title: 'Ads',
      body: '<p><em>Sample</em></p><script>window.__ran = 1</script><img src="x.png" onerror="window.__ran = 1" alt=""><a href="javascript:window.__ran = 1">Show</a> <a href="https://example.org" target="_blank">site</a>',
    });
    await markupReady(fixture);
    const body = el.querySelector('.content-page__body')!;
    expect(body.querySelector('em')?.textContent).toBe('Sample');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Two anchors go in and one href comes out: the javascript: anchor is replaced by its child
    // nodes, which is why its word "Show" is still expected in the text below.
    expect([...body.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://example.org']);
    // The rel value is added because this link has a target attribute.
    expect(body.querySelector('a')!.getAttribute('rel')).toBe('noopener noreferrer');
    expect(body.textContent).toContain('Show');
  });
});

describe('loadContentPage', () => {
  it('asks again on a retry after a failure, and only then', () => {
    // defer calls the factory once per subscription, so each load takes the next answer: the first
    // fails, the second brings the page.
    const answers = [throwError(() => new Error('offline')), of({ items: { title: 'T', body: 'B' } })];
    const request = vi.fn(() => answers.shift()!);
    // loadContentPage injects DestroyRef, so it must be called inside an injection context.
    TestBed.runInInjectionContext(() => {
      const loaded = loadContentPage(defer(request));
      expect(loaded.failed()).toBe(true);
      loaded.retry();
      expect([loaded.page(), loaded.failed()]).toEqual([{ title: 'T', body: 'B' }, false]);
      // The failed flag is false by now, so this retry does not subscribe again and the count
      // stays at two.
      loaded.retry();
      expect(request).toHaveBeenCalledTimes(2);
    });
  });

  it('holds the one record under items, and marks a failed or shapeless reply as failed', () => {
    TestBed.runInInjectionContext(() => {
      expect(loadContentPage(of({ items: { title: 'T', body: 'B' } })).page()).toEqual({ title: 'T', body: 'B' });
      const failed = loadContentPage(throwError(() => new Error('offline')));
      expect([failed.page(), failed.failed()]).toEqual([undefined, true]);
    });
    // An array is also of type object, so the loader refuses it explicitly; a record without a
    // body is still a page, with an empty body.
    expect(pageOfReply({ items: [] })).toBeNull();
    expect(pageOfReply({ items: { title: 'T' } })).toEqual({ title: 'T', body: '' });
  });
});
