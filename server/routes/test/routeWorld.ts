// The route tests' common world: a server with a family account, a staff account and the
// student they share, and the table runner for calls that must fail cleanly.
import { expect, it } from 'vitest';
import { testServer, type TestServer } from '../../testkit';

export interface Account {
  uid: string;
  token: string;
}

export interface RouteWorld {
  t: TestServer;
  family: Account;
  staff: Account;
}

const fixedClock = new Date('2026-03-10T12:00:00Z');

/** the server (clock given or fixed), family 'mae@familia.test', staff 'dir@escola.test', student Alunos/a1 */
export async function routeServer(clock: () => Date = () => fixedClock): Promise<RouteWorld> {
  const t = await testServer({ clock, settings: { maxUploadBytes: 1024, lockoutMaxFailures: 3, lockoutWindowMs: 60_000, lockoutDurationMs: 120_000 } });
  const family = await t.account('mae@familia.test', { nome: 'Mãe', alunos: ['a1'], parentesco: 'Mãe', unidade: '' });
  const staff = await t.account('dir@escola.test', { nome: 'Diretor', controle: 'controlebrontiva', perfil: 'Direção', unidade: 'Centro' });
  t.server.commit([{ kind: 'set', path: 'Alunos/a1', data: { nome: 'Ana', unidade: 'Centro' }, merge: false }]);
  return { t, family, staff };
}

export interface ErrorCase {
  name: string;
  method: string;
  path: string;
  body?: unknown;
  raw?: { body: string | Buffer; type: string };
  token?: 'family' | 'staff' | 'none' | 'forged';
  status: number;
  code: string;
}

/** each call gets its status and error code, and leaves the server up and Alunos/a1 untouched */
export function itAnswersWithErrors(cases: ErrorCase[], world: () => RouteWorld) {
  it.each(cases)('$name', async (c) => {
    const { t, family, staff } = world();
    const token = c.token === 'none' ? undefined : c.token === 'forged' ? 'AAAAforged' : c.token === 'staff' ? staff.token : family.token;
    const r = await t.call(c.method, c.path, c.body, token, c.raw);
    expect(r.status).toBe(c.status);
    expect(r.json.error.code).toBe(c.code);
    expect(typeof r.json.error.message).toBe('string');
    expect(t.server.store.getDoc('Alunos/a1')).toEqual({ nome: 'Ana', unidade: 'Centro' });
    expect((await t.call('GET', '/api/ping')).json).toEqual({ ok: true });
  });
}
