// @vitest-environment node
// The browser's remote platform against a real server, in node: fetch is global, WebSocket and
// localStorage are stood in for (ws and a map), as the browser would provide them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { comoNavegador } from '../../test/navegadorNode';
import { testServer, type TestServer } from '../../../server/testkit';
import { createRemotePlatform, type RemotePlatform } from '.';
import { AUTH_ERRORS } from '../../shared/authErrors';
import { Timestamp } from '../../shared/timestamp';
import { arrayRemove, arrayUnion, deleteField, serverTimestamp } from '../../shared/fieldValue';

/**
 * One storage shared by the platforms created here, which is what lets a second platform in the
 * same test act as a reloaded page.
 */
const mem = comoNavegador();

/**
 * One server serves the whole run, so documents stay from test to test. Queries therefore rely on
 * values of their own ("Reconexao", "Longos") or on the dates and counts the earlier tests left.
 */
let t: TestServer;
beforeAll(async () => {
  t = await testServer();
  // network staff: these cases are about the adapter, not the access rules
  const acc = t.server.auth.create('rede@escola.test', 'senha-da-rede');
  // Written straight into the server, before any client exists. The path must carry the uid just
  // issued, since that ties this profile to the account the tests sign in with.
  t.server.commit([{ kind: 'set', path: `Users/${acc.uid}`, data: { controle: 'controlebrontiva', unidade: 'Todas as unidades' }, merge: false }]);
});
afterAll(() => t.close());
// Otherwise a session or device token kept by one test would be picked up by the next platform
// created.
beforeEach(() => mem.clear());

/**
 * Polls every 10 ms. The condition is tested before the clock, so one that already holds returns
 * at once, and one that never holds fails with "timed out" instead of hanging.
 */
const waitFor = async (test: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

describe('remote platform', () => {
  it('sends analytics events only once someone is signed in', async () => {
    const p = createRemotePlatform(t.url);
    await p.auth.ready();
    // An event the server has not counted has no entry, which reads as 0.
    const count = () => t.server.analytics.counts().find((c) => c.name === 'AntesDoAcesso')?.n ?? 0;
    await p.analytics.logEvent('AntesDoAcesso');
    expect(count()).toBe(0);
    await p.auth.signInWithEmailAndPassword('rede@escola.test', 'senha-da-rede');
    await p.analytics.logEvent('AntesDoAcesso');
    // 1 and not 2: the event logged before sign-in was dropped, not queued and sent later.
    expect(count()).toBe(1);
    await p.auth.signOut();
  });

  it('signs in with the exact error codes and keeps the session across a reload', async () => {
    const p = createRemotePlatform(t.url);
    await p.auth.ready();
    expect(p.auth.currentUser()).toBeNull();
    // The request rejects before the session is applied, so a wrong password leaves nothing in
    // storage.
    await expect(p.auth.signInWithEmailAndPassword('rede@escola.test', 'errada')).rejects.toMatchObject({ code: 'wrong-password', message: AUTH_ERRORS['wrong-password'] });
    const user = await p.auth.signInWithEmailAndPassword('rede@escola.test', 'senha-da-rede');
    const again = createRemotePlatform(t.url); // a reload: same localStorage
    await again.auth.ready();
    // The new platform starts with no user in memory; this one was rebuilt from the stored token
    // and the server's answer about it.
    expect(again.auth.currentUser()).toEqual(user);
    // Signing out removes the stored session, so the third platform finds nothing to restore.
    await again.auth.signOut();
    const third = createRemotePlatform(t.url);
    await third.auth.ready();
    expect(third.auth.currentUser()).toBeNull();
  });

  it('an unreachable server is "network-request-failed"', async () => {
    // Port 1 on this machine is expected to have no listener, so the connection fails quickly
    // instead of waiting for a timeout.
    const p = createRemotePlatform('http://127.0.0.1:1');
    await expect(p.auth.signInWithEmailAndPassword('a@b.com', 'x')).rejects.toMatchObject({ code: 'network-request-failed', message: AUTH_ERRORS['network-request-failed'] });
    expect(await p.device.checkConnectivity()).toBe(false);
  });

  it('a reconnection that finds the same result delivers nothing again, and later changes still arrive', async () => {
    const p: RemotePlatform = createRemotePlatform(t.url);
    await p.auth.signInWithEmailAndPassword('rede@escola.test', 'senha-da-rede');
    const col = p.db.collection('Downloads');
    // Written before the listens start, so their first results already hold it: size 1 and "um".
    await col.doc('r1').set({ unidade: 'Reconexao', nome: 'um' });
    const tamanhos: number[] = [];
    const nomes: unknown[] = [];
    const offQ = col.where('unidade', '==', 'Reconexao').onSnapshot((s) => tamanhos.push(s.size));
    const offD = col.doc('r1').onSnapshot((s) => nomes.push(s.get('nome')));
    await waitFor(() => tamanhos.length === 1 && nomes.length === 1);
    p.socket.drop();
    // the first retry comes after 500 ms; the server then answers both listens again, unchanged
    await new Promise((r) => setTimeout(r, 1500));
    // Still one entry each: the repeated results equal what was delivered, so no snapshot follows.
    expect([tamanhos, nomes]).toEqual([[1], ['um']]);
    await col.doc('r1').update({ nome: 'dois' });
    // The query fires as well, because the data of r1 changed although the size did not: tamanhos
    // goes from [1] to [1, 1].
    await waitFor(() => nomes.at(-1) === 'dois' && tamanhos.length === 2);
    await col.doc('r2').set({ unidade: 'Reconexao', nome: 'tres' });
    await waitFor(() => tamanhos.at(-1) === 2);
    offQ();
    offD();
  });

  it('reads, writes with transforms, queries, and follows a live query across a dropped connection', async () => {
    const p: RemotePlatform = createRemotePlatform(t.url);
    await p.auth.signInWithEmailAndPassword('rede@escola.test', 'senha-da-rede');
    const col = p.db.collection('Publicacoes');
    // The dates 1000, 2000, 3000 and 4000 used in this test fix the order: with "desc" the newest
    // document comes first.
    await col.doc('a').set({ parametrosbusca: ['Todas'], datacomparar: Timestamp.fromMillis(1000), curtidas: [], quando: serverTimestamp() });
    await col.doc('a').update({ curtidas: arrayUnion('u1') });
    const snap = await col.doc('a').get();
    expect(snap.get('curtidas')).toEqual(['u1']);
    // The marker sent in the write is replaced by the server's time, and it must come back decoded
    // as a Timestamp, not as its wire form.
    expect(snap.get('quando')).toBeInstanceOf(Timestamp);
    const seen: string[][] = [];
    const off = col.where('parametrosbusca', 'array-contains', 'Todas').orderBy('datacomparar', 'desc').onSnapshot((s) => seen.push(s.docs.map((d) => d.id)));
    await waitFor(() => seen.length === 1);
    p.socket.drop();
    // The write goes over HTTP and works while the socket is down; the listen can only learn of it
    // by catching up once reconnected.
    await col.doc('b').set({ parametrosbusca: ['Todas'], datacomparar: Timestamp.fromMillis(2000) }); // while reconnecting
    // Looks through all snapshots, since it matters that "b,a" arrived, not how many came before.
    // The longer limit leaves room for the reconnection.
    await waitFor(() => seen.some((ids) => ids.join() === 'b,a'), 8000);
    await col.doc('c').set({ parametrosbusca: ['Todas'], datacomparar: Timestamp.fromMillis(3000) });
    await waitFor(() => seen.at(-1)!.join() === 'c,b,a');
    // Counts a, b and c. It relies on no earlier test having stored a post with "Todas".
    expect(await col.where('parametrosbusca', 'array-contains', 'Todas').count()).toBe(3);
    // signing in again (another session) keeps the listen going
    await p.auth.signInWithEmailAndPassword('rede@escola.test', 'senha-da-rede');
    // The new sign-in handed the socket another token while this listen was open; "d" arriving
    // shows that the listen outlived the change.
    await col.doc('d').set({ parametrosbusca: ['Todas'], datacomparar: Timestamp.fromMillis(4000) });
    await waitFor(() => seen.at(-1)!.join() === 'd,c,b,a');
    off();
    // The server's refusal must reach the caller of set() with its code intact, even for this
    // widely permitted account.
    await expect(p.db.doc('Users/outro').set({ controle: 'controlebrontiva' })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('a live post and a live feed read, after each change sent as a patch, exactly the post as it is stored', async () => {
    const p: RemotePlatform = createRemotePlatform(t.url);
    await p.auth.signInWithEmailAndPassword('rede@escola.test', 'senha-da-rede');
    const post = p.db.collection('Publicacoes').doc('reagido');
    // The date 9000 is above the 4000 left by the previous test, so this post is the one that
    // limit(1) returns. "u1" appears twice to give arrayRemove a duplicate to clear.
    await post.set({ parametrosbusca: ['Todas'], datacomparar: Timestamp.fromMillis(9000), mensagem: 'Festa', visualizado: ['u1', 'u2', 'u1'], curtidas: [], extra: { a: 1 } });
    const asDoc: unknown[] = [];
    const asFeed: unknown[] = [];
    const offDoc = post.onSnapshot((s) => asDoc.push(s.data()));
    const offFeed = p.db.collection('Publicacoes').where('parametrosbusca', 'array-contains', 'Todas').orderBy('datacomparar', 'desc').limit(1).onSnapshot((s) => asFeed.push(s.docs[0]?.data()));
    await waitFor(() => asDoc.length === 1 && asFeed.length === 1);
    // Applied in order, visualizado goes from [u1, u2, u1] to [u1, u2, u1, u3], then [u2, u3], and
    // last ['u9']. Between those, curtidas becomes [u2, u4], mensagem disappears and extra is
    // replaced whole.
    const changes: Record<string, unknown>[] = [
      { visualizado: arrayUnion('u3') },
      // every occurrence goes
      { visualizado: arrayRemove('u1') },
      { curtidas: arrayUnion('u2', 'u4') },
      { mensagem: deleteField(), extra: { a: 2, b: Timestamp.fromMillis(5) } },
      { visualizado: ['u9'] },
    ];
    for (const data of changes) {
      await post.update(data);
      // The expected value is read over HTTP, apart from the live path, so a wrongly applied patch
      // cannot agree with itself.
      const stored = (await post.get()).data();
      // Both listens must catch up before the next change is sent. JSON text also compares the
      // order of the fields, which the toEqual checks below do not.
      await waitFor(() => JSON.stringify(asDoc.at(-1)) === JSON.stringify(stored) && JSON.stringify(asFeed.at(-1)) === JSON.stringify(stored), 3000);
      expect(asDoc.at(-1)).toEqual(stored);
      expect(asFeed.at(-1)).toEqual(stored);
    }
    // after a dropped connection the whole results come again, equal to what the screens hold: not delivered twice
    const [docs, feeds] = [asDoc.length, asFeed.length];
    p.socket.drop();
    await new Promise((r) => setTimeout(r, 1500));
    await post.update({ mensagem: 'de volta' });
    await waitFor(() => (asDoc.at(-1) as { mensagem?: string })?.mensagem === 'de volta' && (asFeed.at(-1) as { mensagem?: string })?.mensagem === 'de volta', 5000);
    // Exactly one more each, from the last update; a second delivery of the unchanged results
    // would make it two.
    expect([asDoc.length, asFeed.length]).toEqual([docs + 1, feeds + 1]);
    offDoc();
    offFeed();
  });

  it('a large feed arrives compressed and is followed by its changes, in order', async () => {
    const p: RemotePlatform = createRemotePlatform(t.url);
    await p.auth.signInWithEmailAndPassword('rede@escola.test', 'senha-da-rede');
    const col = p.db.collection('Publicacoes');
    // 30 characters repeated 200 times make 6,000 per message, so the 15 posts add up to about
    // 90,000 in the first result.
    const big = 'Uma longa mensagem da escola. '.repeat(200);
    for (let i = 0; i < 15; i++) await col.doc(`longo${i}`).set({ parametrosbusca: ['Longos'], datacomparar: Timestamp.fromMillis(1000 + i), mensagem: `${i} ${big}` });
    const seen: string[][] = [];
    // Six characters are enough to tell the posts apart: "13 Uma" for number 13, and the whole of
    // "curta".
    const off = col.where('parametrosbusca', 'array-contains', 'Longos').orderBy('datacomparar', 'desc').onSnapshot((s) => seen.push(s.docs.map((d) => String(d.get('mensagem')).slice(0, 6))));
    // right away: it reaches the server while the first result is being compressed
    await col.doc('longo14').update({ mensagem: 'curta' });
    // longo14 has the latest date (1014), so it stays first after its text changes. Earlier
    // snapshots may still show the long text, hence the wait.
    await waitFor(() => seen.at(-1)?.[0] === 'curta');
    // The other 14 follow from 13 down to 0, each once: a change applied before the first result
    // or out of order would break this list.
    expect(seen.at(-1)).toEqual(['curta', ...Array.from({ length: 14 }, (_, i) => `${13 - i} ${big}`.slice(0, 6))]);
    off();
  });

  it('stores files, gets download addresses, and receives pushes for its topics', async () => {
    const p = createRemotePlatform(t.url);
    await p.auth.signInWithEmailAndPassword('rede@escola.test', 'senha-da-rede');
    // Spaces, accents, "#" and "?" are deliberate: left unescaped in the address, "#" or "?" would
    // cut the path short and the fetch below would miss the file.
    const name = 'Unidades/Unidade São José/2026-03-10T12:00:00.000barra #1?.txt';
    await p.storage.put(name, new TextEncoder().encode('olá'), 'text/plain');
    const url = await p.storage.getDownloadURL(name);
    // relative to the server, so the stored address works from every address it is reached by
    expect(url).toMatch(/^\/files\/Unidades\//);
    // The stored address is relative; the device first resolves it against the server's base, and
    // the result has to pass as a link.
    expect(p.device.canOpenLink(url)).toBe(true);
    const file = await fetch(t.url + url);
    expect(file.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await file.text()).toBe('olá');
    await p.storage.delete(name);
    await expect(p.storage.getDownloadURL(name)).rejects.toMatchObject({ code: 'object-not-found' });
    // A file that was never stored gives the same code as one that was deleted.
    await expect(p.storage.getDownloadURL('FeedPrincipal/nada')).rejects.toMatchObject({ code: 'object-not-found' });
    const got: string[] = [];
    // Without a granted browser notification permission, a push is handed to these listeners.
    p.messaging.onMessage((m) => got.push(`${m.title}: ${m.body}`));
    // topics subscribed together, as a start-up does, land on the device's one token
    await Promise.all(['brontiva2026', 'centro2026', 'ef1centro2026'].map((topico) => p.messaging.subscribeToTopic(topico)));
    // The three calls start before a token is stored and must share one pending request; separate
    // requests would show up here as 3.
    expect(new Set(t.server.relay.subscriptions().map((s) => s.token)).size).toBe(1);
    for (const topico of ['centro2026', 'ef1centro2026']) await p.messaging.unsubscribeFromTopic(topico);
    // Topics are encoded when subscribing and decoded here, so the original name has to come back.
    expect(await p.messaging.topics()).toEqual(['brontiva2026']);
    await waitFor(() => t.server.relay.subscriptions().length > 0);
    // The subscription is made over HTTP, but the push arrives over the socket; the pause gives
    // the socket time to connect and announce the device.
    await new Promise((r) => setTimeout(r, 100));
    await t.server.relay.deliver({ topic: 'brontiva2026', title: 'Rede BRONTIVA - ZN', body: 'Novo post' });
    await waitFor(() => got.length === 1);
    expect(got).toEqual(['Rede BRONTIVA - ZN: Novo post']);
  });
});
