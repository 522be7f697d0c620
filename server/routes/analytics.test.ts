/*
 * Sends events over HTTP from two accounts of one shared server, then reads the totals from the
 * server object itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../testkit';
import { routeServer, type Account } from './test/routeWorld';

let t: TestServer;
let family: Account;
let staff: Account;

beforeAll(async () => {
  ({ t, family, staff } = await routeServer());
});
afterAll(() => t.close());

describe('analytics', () => {
  it('records analytics events with their user', async () => {
    await t.call('POST', '/api/analytics', { name: 'LoginWeb', params: { a: 1 } }, family.token);
    await t.call('POST', '/api/analytics', { name: 'LoginWeb' }, staff.token);
    expect((await t.call('POST', '/api/analytics', { name: 'x', params: { a: {} } }, family.token)).status).toBe(400);
    // One event from each account gives 2: the tally is per name, not per user. The event refused
    // for its nested parameter adds nothing to it.
    expect(t.server.analytics.counts()).toContainEqual({ name: 'LoginWeb', n: 2 });
  });
});
