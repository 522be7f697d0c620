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

describe('callables', () => {
  const cases: { name: string; method: string; path: string; body?: unknown; raw?: { body: string | Buffer; type: string }; token?: 'family' | 'staff' | 'none' | 'forged'; status: number; code: string }[] = [
    { name: 'unknown callable', method: 'POST', path: '/api/functions/nada', body: { data: {} }, status: 404, code: 'not-found' },
  ];
  it.each(cases)('$name', async (c) => {
    const token = c.token === 'none' ? undefined : c.token === 'forged' ? 'AAAAforged' : c.token === 'staff' ? staff.token : family.token;
    const r = await t.call(c.method, c.path, c.body, token, c.raw);
    expect(r.status).toBe(c.status);
    expect(r.json.error.code).toBe(c.code);
    expect(typeof r.json.error.message).toBe('string');
    // the server is still up and the data intact
    expect(t.server.store.getDoc('Alunos/a1')).toEqual({ nome: 'Ana', unidade: 'Centro' });
    expect((await t.call('GET', '/api/ping')).json).toEqual({ ok: true });
  });

});
