/*
 * Checks that the route table, the start routes and the map of later screens agree, so a route
 * added to one without the other fails here.
 */
import { describe, expect, it } from 'vitest';
import { kStartRoutes } from './start_screens';
import { kRouteTable } from './zephra/nav/route_table';

describe('the screens of the routes', () => {
  it('names each route not opened at start in the later chunk, and only those', async () => {
    const { kLaterPageLoaders } = await import('./later_page_loaders');
    // A set, because a name may stand in both start lists and should count once.
    const startNames = new Set<string>([...kStartRoutes.signedOut, ...kStartRoutes.signedIn]);
    const laterNames = kRouteTable.map((entry) => entry.name).filter((name) => !startNames.has(name));
    // Both sides are sorted, so the order of the entries is free; a missing key and a surplus one
    // both fail.
    expect([...kLaterPageLoaders.keys()].sort()).toEqual(laterNames.sort());
  });
});
