/*
 * Drives an Angular router through four navigations and two synthetic overlay events, then
 * compares the complete, ordered list of notices. Every navigation is awaited before the next
 * step, since a page notice follows NavigationEnd and the comparison depends on order.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { type ViewNotice, ViewNoticeProvider } from './view-notice.provider';

@Component({ template: '' })
class BlankPage {}

describe('ViewNoticeProvider', () => {
  it('tells each page entered by its name and each overlay as an overlay; a refused entry tells nothing; a route outside the table has no name', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'events', component: BlankPage, data: { page: 'EventListPage' } },
          { path: 'outer', data: { page: 'NewsFeedPage' }, children: [{ path: 'inner', component: BlankPage, data: { page: 'HallOfFamePage' } }] },
          { path: 'refused', component: BlankPage, data: { page: 'MessagesPage' }, canActivate: [() => false] },
          { path: 'plain', component: BlankPage },
        ]),
      ],
    });
    const router = TestBed.inject(Router);
    const notices: ViewNotice[] = [];
    // Subscribed before the first navigation, because the stream is shared without replay and
    // earlier notices would be lost.
    TestBed.inject(ViewNoticeProvider).viewWillEnter$.subscribe((notice) => notices.push(notice));

    await router.navigateByUrl('/events');
    document.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    document.dispatchEvent(new CustomEvent('ionToastWillPresent', { bubbles: true }));
    // The guard returns false, so no NavigationEnd follows and the list stays at three entries.
    await router.navigateByUrl('/refused');
    // Parent and child both carry a name; the walk from root to leaf keeps the last one,
    // HallOfFamePage.
    await router.navigateByUrl('/outer/inner');
    await router.navigateByUrl('/plain');

    expect(notices).toEqual([
      { page: 'EventListPage', overlay: false },
      { page: null, overlay: true },
      { page: null, overlay: true },
      { page: 'HallOfFamePage', overlay: false },
      { page: null, overlay: false },
    ]);
  });
});
