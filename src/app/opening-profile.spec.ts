/*
 * Follows the early request for a profile's record from the route match to the screen that takes
 * it. A small screen notes the id of the navigation that created it, since the record is handed
 * over by that id. The HTTP testing backend then shows whether a request was sent, and the last
 * case checks which of the app's routes carry the matcher.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { ENV } from '../config/env';
import { OpeningProfileProvider } from '../providers/opening-profile.provider';
import { buildRoutes } from './app.routes';
import { askOpeningProfile } from './opening-profile';

/** The navigations that made a screen, read as the profile screen reads its own. */
let madeBy: (number | undefined)[] = [];

@Component({ template: '' })
class Screen {
  constructor() {
    // Read in the constructor, while the navigation is still running; once it has ended,
    // currentNavigation returns null.
    madeBy.push(inject(Router).currentNavigation()?.id);
  }
}

const API = `${ENV.apiBasePath}/`;

describe('askOpeningProfile', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // The list lives at module level, so it is emptied here to keep one test's navigations out of
    // the next.
    madeBy = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'profile/:type/:id', canMatch: [askOpeningProfile], component: Screen },
          { path: 'events', component: Screen },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails on any request still unclaimed. Had take sent a second one for p1, it would surface
  // here, as expectOne claims only the first.
  afterEach(() => http.verify());

  it('asks for the record of the profile the app opens on, for the screen of that navigation', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/profile/person/p1?tab=events', Screen);
    // The matcher passes on path segments only, so "?tab=events" leaves no trace in the requested
    // address.
    const early = http.expectOne(`${API}profiles/person/p1`);
    const records = TestBed.inject(OpeningProfileProvider);
    // Taken by the screen of that navigation: no second request.
    records.take(madeBy[0], 'person', 'p1').subscribe();
    early.flush({ item: { id: 'p1' } });
  });

  it('asks nothing for a profile opened later, nor when the app opens elsewhere', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/events', Screen);
    await harness.navigateByUrl('/profile/organization/o1', Screen);
    // Two screens were made, so the second navigation really reached the profile route and the
    // silence below is not due to a failed match.
    expect(madeBy).toHaveLength(2);
    http.expectNone(() => true);
  });

  it('is on the profile route alone', () => {
    const carrying = buildRoutes().filter((route) => route.canMatch?.includes(askOpeningProfile));
    expect(carrying.map((route) => route.data?.['page'])).toEqual(['UserProfilePage']);
  });
});
