import { DEEP_LINKS } from './deep-links';
import { buildRoutes } from './app.routes';

describe('routes', () => {
  it('has one route per page and sends unknown addresses to the event list', () => {
    const routes = buildRoutes();
    expect(Object.keys(DEEP_LINKS)).toHaveLength(32);
    expect(routes.filter((r) => r.data?.['page'])).toHaveLength(32);
    expect(routes.at(-1)).toEqual({ path: '**', redirectTo: 'events' });
  });
});
