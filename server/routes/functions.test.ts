/*
 * Starts a server and checks, through the shared table runner, that posting to a callable name
 * that does not exist gives a 404 not-found error.
 */
import { afterAll, beforeAll, describe } from 'vitest';
import type { TestServer } from '../testkit';
import { itAnswersWithErrors, routeServer, type Account, type ErrorCase } from './test/routeWorld';

let t: TestServer;
let family: Account;
let staff: Account;

beforeAll(async () => {
  ({ t, family, staff } = await routeServer());
});
afterAll(() => t.close());

describe('callables', () => {
  const cases: ErrorCase[] = [
    { name: 'unknown callable', method: 'POST', path: '/api/functions/nada', body: { data: {} }, status: 404, code: 'not-found' },
  ];
  itAnswersWithErrors(cases, () => ({ t, family, staff }));

});
