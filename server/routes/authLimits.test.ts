// Abuse of the open sign-in and reset endpoints, and what ending a session does at once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { testServer, wsClient, type TestServer } from '../testkit';

let t: TestServer;
let clock = new Date('2026-03-10T12:00:00Z');
/**
 * Moves the shared clock forward only. No test here sets it back, so each one starts at whatever
 * time the previous one left.
 */
const avancar = (ms: number) => (clock = new Date(clock.getTime() + ms));

beforeAll(async () => {
  // Five failures within 15 minutes lock an address for 5 minutes. The window outlasts the lock,
  // which the one-by-one test below relies on.
  t = await testServer({ clock: () => clock, settings: { lockoutMaxFailures: 5, lockoutWindowMs: 15 * 60_000, lockoutDurationMs: 5 * 60_000 } });
});
afterAll(() => t.close());

describe('lockout', () => {
  let n = 0;
  // A new address for each case, since failures are counted per address and would otherwise carry
  // over.
  const conta = () => {
    const email = `alvo-${++n}@escola.test`;
    t.server.auth.create(email, 'senha-certa');
    return email;
  };
  const tentar = (email: string, password: string) =>
    t.call('POST', '/api/auth/signin', { email, password }).then((r) => (r.json.error?.code ?? 'ok') as string);
  // Reads the table directly, because the answers alone do not show how many failures were stored.
  const falhasGravadas = (email: string) => (t.server.store.db.prepare('SELECT count(*) n FROM failures WHERE email = ?').get(email) as { n: number }).n;
  const erradas = (k: number) => Array.from({ length: k }, (_, i) => `errada-${i}`);

  // In the last row even the right password is refused: 40 wrong ones go out ahead of it and the
  // address is locked by then. Three wrong ones stay under the limit of five, so the second row's
  // right ones pass.
  it.each<{ name: string; senhas: string[]; certa: string }>([
    { name: 'ten right passwords', senhas: Array(10).fill('senha-certa'), certa: 'ok' },
    { name: 'three wrong and ten right passwords', senhas: [...erradas(3), ...Array(10).fill('senha-certa')], certa: 'ok' },
    { name: '40 wrong passwords and then the right one', senhas: [...erradas(40), 'senha-certa'], certa: 'too-many-requests' },
  ])('$name sent at once: the right ones answer $certa, and at most 5 guesses are checked', async ({ senhas, certa }) => {
    const email = conta();
    // All attempts are started before any answer is awaited. A server that counted a failure only
    // after checking the password would let far more than five guesses through here.
    const codigos = await Promise.all(senhas.map((p) => tentar(email, p)));
    // Wrong guesses may get either code, as which of them are checked before the lock depends on
    // timing.
    senhas.forEach((p, i) => expect([p, codigos[i]]).toEqual([p, p === 'senha-certa' ? certa : expect.stringMatching(/^(wrong-password|too-many-requests)$/)]));
    expect(codigos.filter((c) => c === 'wrong-password').length).toBeLessThanOrEqual(5);
    expect(falhasGravadas(email)).toBeLessThanOrEqual(5);
  });

  it('five wrong passwords one by one lock the account, the right one included, until the lock has passed', async () => {
    const email = conta();
    const codigos: string[] = [];
    for (const p of erradas(5)) codigos.push(await tentar(email, p));
    expect(codigos).toEqual(['wrong-password', 'wrong-password', 'wrong-password', 'wrong-password', 'too-many-requests']);
    expect(await tentar(email, 'senha-certa')).toBe('too-many-requests');
    // One second beyond the 5-minute lock, yet well inside the 15-minute window, so the five old
    // failures would still count if nothing cleared them.
    avancar(5 * 60_000 + 1000);
    expect(await tentar(email, 'senha-certa')).toBe('ok');
    // a right password starts the count again
    expect(await tentar(email, 'errada')).toBe('wrong-password');
  });
});

describe('password reset mail', () => {
  const pedir = (email: string) => t.call('POST', '/api/auth/reset', { email });
  const caixa = () => readdirSync(join(t.server.settings.dataDir, 'outbox')).length;

  it('an unknown address is answered as a known one and gets no mail; both then wait a minute', async () => {
    t.server.auth.create('conhecida@escola.test', 'senha-secreta');
    // The outbox folder may not exist before the first mail, and reading it would throw; that
    // counts as zero mails.
    const antes = (() => {
      try {
        return caixa();
      } catch {
        return 0;
      }
    })();
    const conhecida = await pedir('conhecida@escola.test');
    const desconhecida = await pedir('ninguem@escola.test');
    expect([conhecida.status, conhecida.json]).toEqual([200, {}]);
    expect([desconhecida.status, desconhecida.json]).toEqual([200, {}]);
    // Two identical answers but only one mail. This is the only place where the two addresses
    // differ.
    expect(caixa()).toBe(antes + 1);
    expect((await pedir('conhecida@escola.test')).json.error.code).toBe('too-many-requests');
    expect((await pedir('ninguem@escola.test')).json.error.code).toBe('too-many-requests');
    // 61 seconds pass the one-minute wait, which holds for an unknown address as well so that the
    // limit does not give it away.
    avancar(61_000);
    expect((await pedir('ninguem@escola.test')).status).toBe(200);
  });

  it('a malformed address is still told', async () => {
    expect((await pedir('sem-arroba')).json.error.code).toBe('invalid-email');
  });
});

describe('a mail server that does not answer', () => {
  let s: TestServer;
  beforeAll(async () => {
    // nothing listens on port 9 of the loopback: the send fails at once
    s = await testServer({ settings: { smtpUrl: 'smtp://127.0.0.1:9' } });
    s.server.auth.create('mae@familia.test', 'senha-secreta');
  });
  afterAll(() => s.close());

  it('a failed send answers "unavailable" and the next try sends again, not "too-many-requests"', async () => {
    const r = await s.call('POST', '/api/auth/reset', { email: 'mae@familia.test' });
    expect(r.json.error.code).toBe('unavailable');
    expect(r.json.error.message).not.toBe('Internal error.');
    // The address is stamped only after a successful send. Were it stamped before, this second try
    // would be told to wait for a mail that never left.
    expect((await s.call('POST', '/api/auth/reset', { email: 'mae@familia.test' })).json.error.code).toBe('unavailable');
  });
});

describe('ending a session ends its live queries at once', () => {
  // Only the first way goes over HTTP; the others call the server's account methods directly, so
  // closing sockets cannot depend on the sign-out route.
  it.each([
    ['sign-out', async (token: string) => void (await t.call('POST', '/api/auth/signout', {}, token))],
    ['a password reset', async (_token: string, uid: string) => void t.server.auth.useResetToken(t.server.auth.newResetToken(uid), 'outra-senha')],
    ['a new password set by the server', async (_token: string, uid: string) => t.server.auth.setPassword(uid, 'outra-senha')],
    ['a deleted account', async (_token: string, uid: string) => t.server.auth.remove(uid)],
  ])('%s closes the socket and stops its deliveries', async (_n, encerrar) => {
    const email = `conta-${Math.random().toString(36).slice(2)}@familia.test`;
    const { uid, token } = await t.account(email, { nome: 'Conta' });
    const c = await wsClient(t.url, token);
    c.send({ type: 'listenDoc', id: 'eu', path: `Users/${uid}` });
    // Waits for the first delivery, so the listen is known to be open when the session ends.
    await c.next((m) => m.id === 'eu');
    // Registered before the session is ended, since a close event that fires earlier would be
    // missed.
    const fechou = new Promise<number>((r) => c.ws.once('close', (code) => r(code)));
    const inicio = Date.now();
    await encerrar(token, uid);
    expect(await fechou).toBe(1008);
    // Within a second means the ending itself closed the socket, not a later periodic check.
    expect(Date.now() - inicio).toBeLessThan(1000);
  });
});

describe('the data folder', () => {
  it('is the server\'s own: the folder 0700, the database, its log and the mails 0600', async () => {
    const dir = t.server.settings.dataDir;
    // Masks off the file-type bits that stat returns with the mode, leaving the permissions alone.
    const modo = (p: string) => statSync(p).mode & 0o777;
    expect(modo(dir)).toBe(0o700);
    for (const f of ['cloud.sqlite', 'cloud.sqlite-wal']) expect([f, modo(join(dir, f))]).toEqual([f, 0o600]);
    // The mails listed here come from the reset tests above, so this test depends on running after
    // them.
    for (const f of readdirSync(join(dir, 'outbox'))) expect([f, modo(join(dir, 'outbox', f))]).toEqual([f, 0o600]);
    expect(modo(join(dir, 'outbox'))).toBe(0o700);
  });
});
