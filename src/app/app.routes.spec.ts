/*
 * Pins the shape of the table buildRoutes returns: how many pages it has, where unknown addresses
 * go and which guards each page carries.
 */
import { DEEP_LINKS } from '../providers/deep-links';
import { buildRoutes } from './app.routes';
import { forceProfileCreation } from './forced-profile.guard';

describe('routes', () => {
  it('has one route per page and sends unknown addresses to the event list', () => {
    const routes = buildRoutes();
    expect(Object.keys(DEEP_LINKS)).toHaveLength(32);
    // Only page routes carry data.page, so the two redirects are not counted.
    expect(routes.filter((r) => r.data?.['page'])).toHaveLength(32);
    expect(routes.at(-1)).toEqual({ path: '**', redirectTo: 'events' });
  });

  it('puts every page behind the forced profile creation, and the two message screens behind the feature guard', () => {
    const pages = buildRoutes().filter((r) => r.data?.['page']);
    for (const route of pages) {
      expect(route.canActivate?.[0]).toBe(forceProfileCreation);
    }
    const guarded = pages.filter((r) => (r.canActivate?.length ?? 0) > 1).map((r) => r.data?.['page']);
    // The sort is by character code, so the capital T of MessageThreadPage comes before the small
    // s of MessagesPage.
    expect(guarded.sort()).toEqual(['MessageThreadPage', 'MessagesPage']);
  });
});
