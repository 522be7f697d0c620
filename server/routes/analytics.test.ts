import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testkit';

let t: TestServer;
let family: { uid: string; token: string };
let staff: { uid: string; token: string };
let clock = new Date('2026-03-10T12:00:00Z');

beforeAll(async () => {
  t = await testServer({ clock: () => clock, settings: { maxUploadBytes: 1024, lockoutMaxFailures: 3, lockoutWindowMs: 60_000, lockoutDurationMs: 120_000 } });
  family = await t.account('mae@familia.test', { nome: 'Mãe', alunos: ['a1'], parentesco: 'Mãe', unidade: '' });
  staff = await t.account('dir@escola.test', { nome: 'Diretor', controle: 'controlebrontiva', perfil: 'Direção', unidade: 'Centro' });
  t.server.commit([{ kind: 'set', path: 'Alunos/a1', data: { nome: 'Ana', unidade: 'Centro' }, merge: false }]);
});
afterAll(() => t.close());

describe('analytics', () => {
  it('records analytics events with their user', async () => {
    await t.call('POST', '/api/analytics', { name: 'LoginWeb', params: { a: 1 } }, family.token);
    await t.call('POST', '/api/analytics', { name: 'LoginWeb' }, staff.token);
    expect((await t.call('POST', '/api/analytics', { name: 'x', params: { a: {} } }, family.token)).status).toBe(400);
    expect(t.server.analytics.counts()).toContainEqual({ name: 'LoginWeb', n: 2 });
  });
});
