// Where a Web Push may go: public addresses only, judged on the address the connection is made
// to (so a name that resolves elsewhere at send time reaches nothing), loopback only with the
// tests' setting.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, isIP, type AddressInfo, type Server } from 'node:net';
import { randomBytes } from 'node:crypto';
import Database from 'better-sqlite3';
import { addressAllowed, isPublicAddress, type Resolve } from './webpushAddress';
import { checkSubscription, checkSubscriptionHost, createWebPushSender, createWebPushStore, loadVapidKeys } from './webpush';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

describe('public addresses', () => {
  // address, public, allowed with the loopback test setting
  it.each<[string, boolean, boolean]>([
    ['8.8.8.8', true, true],
    ['172.32.0.1', true, true],
    ['100.128.0.1', true, true],
    ['127.0.0.1', false, true],
    ['127.8.9.1', false, true],
    ['0.0.0.0', false, false],
    ['10.0.0.1', false, false],
    ['100.64.0.1', false, false],
    ['169.254.169.254', false, false],
    ['172.16.5.4', false, false],
    ['172.31.255.255', false, false],
    ['192.168.1.1', false, false],
    ['192.0.2.10', false, false],
    ['198.18.0.1', false, false],
    ['224.0.0.1', false, false],
    ['255.255.255.255', false, false],
    ['2a00:1450:4001:81a::200a', true, true],
    ['2606:4700::1111', true, true],
    ['::1', false, true],
    ['0:0:0:0:0:0:0:1', false, true],
    ['::', false, false],
    ['::ffff:127.0.0.1', false, true],
    ['::ffff:7f00:1', false, true],
    ['::ffff:10.0.0.1', false, false],
    ['::ffff:a9fe:a9fe', false, false],
    ['::ffff:8.8.8.8', true, true],
    ['::127.0.0.1', false, false],
    ['64:ff9b::a00:1', false, false],
    ['64:ff9b::808:808', true, true],
    ['2002:a00:1::1', false, false],
    ['2002:808:808::1', true, true],
    ['2001:0:4136:e378:8000:63bf:3fff:fdd2', false, false],
    ['2001:db8::1', false, false],
    ['fe80::1', false, false],
    ['fe80::1%eth0', false, false],
    ['fc00::1', false, false],
    ['fd12:3456:789a::1', false, false],
    ['fec0::1', false, false],
    ['ff02::1', false, false],
    ['push.example', false, false],
  ])('%s: public %s, with the loopback setting %s', (ip, publico, comLoopback) => {
    // Without the setting, `addressAllowed` must agree with `isPublicAddress`, hence `publico`
    // twice.
    expect([isPublicAddress(ip), addressAllowed(ip, false), addressAllowed(ip, true)]).toEqual([publico, publico, comLoopback]);
  });
});

describe('registering a subscription', () => {
  // Random bytes are enough here: registration tests only that both keys are base64url text, and
  // nothing is encrypted with them.
  const keys = { p256dh: randomBytes(65).toString('base64url'), auth: randomBytes(16).toString('base64url') };
  // `mixed.example` has one public and one private address, and a single bad one refuses the whole
  // name. A name left out of this table gets an empty list, which ends as "does not resolve".
  const dns: Record<string, string[]> = {
    'push.example': ['8.8.4.4'],
    'mixed.example': ['8.8.4.4', '10.1.2.3'],
    'intranet.example': ['192.168.0.10'],
    'v6private.example': ['fd00::5'],
  };
  // a literal resolves to itself, as with the system's resolver
  const resolve: Resolve = async (host) => (isIP(host) ? [host] : (dns[host] ?? [])).map((address) => ({ address, family: isIP(address) }));
  /** 'ok' or the refusal's text; without `r`, through the system's resolver */
  const registrar = async (endpoint: string, allowLoopback: boolean, r?: Resolve) => {
    try {
      // The shape check throws at once and the host check rejects later; the `await` inside the
      // `try` is what brings both to the same `catch`.
      await checkSubscriptionHost(checkSubscription({ endpoint, keys }, allowLoopback), allowLoopback, r);
      return 'ok';
    } catch (e) {
      return (e as { code: string; message: string }).message;
    }
  };

  it.each<[string, boolean, RegExp | 'ok']>([
    ['https://push.example/abc', false, 'ok'],
    ['https://127.0.0.1:8443/abc', false, /host name/],
    ['https://10.0.0.1/abc', false, /host name/],
    ['https://2130706433/abc', false, /host name/],
    ['https://0x0a.1/abc', false, /host name/],
    ['https://[::ffff:127.0.0.1]/abc', false, /host name/],
    ['https://[fd00::1]/abc', false, /host name/],
    ['https://10.0.0.1/abc', true, /host name/],
    ['https://intranet.example/abc', false, /public address/],
    ['https://v6private.example/abc', false, /public address/],
    ['https://mixed.example/abc', false, /public address/],
    ['https://nowhere.example/abc', false, /does not resolve/],
    ['http://127.0.0.1:9/abc', true, 'ok'],
    ['https://[::1]:9/abc', true, 'ok'],
  ])('%s (loopback setting %s): %s', async (endpoint, allowLoopback, resposta) => {
    const r = await registrar(endpoint, allowLoopback, resolve);
    // 'ok' is compared exactly, because `toMatch` with a string would accept any message that
    // contains it.
    if (resposta === 'ok') expect(r).toBe('ok');
    else expect(r).toMatch(resposta);
  });

  // `localhost` is a name, not a literal, so over https it passes the shape check and is refused
  // only once resolved. With the setting on, the name itself also permits plain http.
  it.each<[string, boolean, RegExp | 'ok']>([
    ['https://localhost/abc', false, /public address/],
    ['http://localhost:9/abc', true, 'ok'],
  ])('%s through the system resolver (loopback setting %s): %s', async (endpoint, allowLoopback, resposta) => {
    // Leaving out the resolver passes `undefined`, which makes `resolveAllowed` fall back to its
    // default, the system lookup.
    const r = await registrar(endpoint, allowLoopback);
    if (resposta === 'ok') expect(r).toBe('ok');
    else expect(r).toMatch(resposta);
  });
});

describe('sending to a name that resolves elsewhere at send time', () => {
  // a plain TCP listener: it counts connections, whatever comes over them
  let escuta: Server;
  let porta = 0;
  // Shared by all rows, so each one sets it back to 0 before sending.
  let conexoes = 0;
  let dir: string;
  beforeAll(async () => {
    // The count goes up before the socket is destroyed, so it is already right when the sender
    // sees its TLS handshake fail.
    escuta = createServer((s) => {
      conexoes++;
      s.destroy();
    });
    // Port 0 asks for any free port; the real number can be read only once the server is
    // listening.
    await new Promise<void>((r) => escuta.listen(0, '127.0.0.1', r));
    porta = (escuta.address() as AddressInfo).port;
    dir = mkdtempSync(join(tmpdir(), 'webpush-endereco-'));
  });
  afterAll(async () => {
    await new Promise<void>((r) => escuta.close(() => r()));
    rmSync(dir, { recursive: true, force: true });
  });

  // the subscription was checked when its name was public; now the name answers this machine
  it.each<[string, string[], boolean, number, RegExp]>([
    ['loopback', ['127.0.0.1'], false, 0, /fora de endereço público/],
    ['a public address and loopback', ['8.8.4.4', '127.0.0.1'], false, 0, /fora de endereço público/],
    ['IPv4-mapped loopback', ['::ffff:127.0.0.1'], false, 0, /fora de endereço público/],
    // with the test setting the same connection is made: the address checked is the one used
    ['loopback, with the test setting', ['127.0.0.1'], true, 1, /inalcançável/],
  ])('%s: %s connections', async (_n, enderecos, allowLoopback, esperadas, registro) => {
    const db = new Database(':memory:');
    const store = createWebPushStore(db);
    const logs: string[] = [];
    // Whatever name is asked for gets the row's addresses. The sender calls this from the
    // connection's own lookup, which is the step under test.
    const resolve: Resolve = async () => enderecos.map((address) => ({ address, family: isIP(address) }));
    // The first row makes the pair in `dir`; later rows read the same `vapid.json` back.
    const keys = loadVapidKeys(dir, { publicKey: null, privateKey: null, subject: null });
    // The browser's key must be a real P-256 point, or encryption would fail before any connection
    // was tried. Loading from a second folder is a short way to get one that differs from the
    // server's pair.
    const navegador = { p256dh: loadVapidKeys(join(dir, 'b'), { publicKey: null, privateKey: null, subject: null }).publicKey, auth: randomBytes(16).toString('base64url') };
    // Goes straight into the store, past the registration checks, as if the name had been public
    // back then. The host has to be a name: Node does not call the `lookup` option for an IP
    // literal.
    store.add('tok', { endpoint: `https://push.example:${porta}/abc`, keys: navegador });
    const enviar = createWebPushSender({ store, keys, log: (m) => void logs.push(m), allowLoopback, resolve, timeoutMs: 2000 });
    conexoes = 0;
    await enviar({ title: 'Rede', body: 'Aviso' }, ['tok']);
    expect(conexoes).toBe(esperadas);
    expect(logs.join('\n')).toMatch(registro);
    db.close();
  });
});
