/*
 * Runs the live feed against an in-memory database of eight posts, with pages of three. The tests
 * drive `iniciar` and `mais`, wait for the snapshots to arrive, then compare the ids of the merged
 * list. Writes made after loading check that open pages keep following their own queries. Setup
 * installs a fresh platform for each test, so no posts or listeners carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, Timestamp, type DocSnapshot } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { FeedEscola } from './feedEscola';

let p: MemoryPlatform;
let feed: FeedEscola;
let vistos: { ids: string[]; carregando: boolean }[];
/**
 * Snapshots arrive asynchronously and `iniciar` and `mais` return no promise, so this yields ten
 * timer turns before a test looks at the list.
 */
const espera = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const q = () => p.db.collection('P').orderBy('datacomparar', 'desc').limit(3);
const seguinte = (c: DocSnapshot) => p.db.collection('P').orderBy('datacomparar', 'desc').startAfter(c).limit(3);
const ids = () => feed.publicacoes.map((d) => d.id);

beforeEach(async () => {
  p = createMemoryPlatform();
  setPlatform(p);
  vistos = [];
  // The 3 must match the `limit(3)` of both queries, because the feed uses it to work out which
  // posts were pushed out of a full page.
  feed = new FeedEscola((l, carregando) => vistos.push({ ids: l.map((d) => d.id), carregando }), 3);
  for (let i = 1; i <= 8; i++) await p.db.doc(`P/p${i}`).set({ datacomparar: Timestamp.fromMillis(i * 1000) });
});
// Listeners are stopped while their platform is still installed.
afterEach(() => {
  feed.parar();
  setPlatform(null);
});

describe('staff feed pages', () => {
  it('before any post, a next page asks for nothing', () => {
    feed.mais(seguinte);
    expect(feed.carregandoMais).toBe(false);
  });

  it('pages join the first page newest first, one card per post; a trigger while loading is ignored', async () => {
    feed.iniciar(q());
    await espera();
    expect(ids()).toEqual(['p8', 'p7', 'p6']);
    feed.mais(seguinte);
    // `mais` sets its loading flag synchronously, so this second call returns before opening
    // another listener on the same cursor.
    feed.mais(seguinte);
    expect(feed.carregandoMais).toBe(true);
    await espera();
    expect(feed.carregandoMais).toBe(false);
    expect(ids()).toEqual(['p8', 'p7', 'p6', 'p5', 'p4', 'p3']);
    feed.mais(seguinte);
    await espera();
    expect(ids()).toEqual(['p8', 'p7', 'p6', 'p5', 'p4', 'p3', 'p2', 'p1']);
  });

  it('each page is replaced by its own snapshots, never appended again; a post pushed out of a full page stays', async () => {
    feed.iniciar(q());
    await espera();
    feed.mais(seguinte);
    await espera();
    await p.db.doc('P/p4').update({ curtidas: ['u1'] });
    // p9 turns the first page into p9, p8, p7. The second page still starts after p6, so neither
    // query returns p6; it stays listed because the feed retains it.
    await p.db.doc('P/p9').set({ datacomparar: Timestamp.fromMillis(9000) });
    await espera();
    expect(ids()).toEqual(['p9', 'p8', 'p7', 'p6', 'p5', 'p4', 'p3']);
    expect(feed.publicacoes.find((d) => d.id === 'p4')?.get('curtidas')).toEqual(['u1']);
  });

  it('a restart drops the pages', async () => {
    feed.iniciar(q());
    await espera();
    feed.mais(seguinte);
    await espera();
    feed.iniciar(q());
    await espera();
    expect(ids()).toEqual(['p8', 'p7', 'p6']);
    // p4 belonged to the dropped second page; its update must not bring that page back.
    await p.db.doc('P/p4').update({ x: 1 });
    await espera();
    expect(ids()).toEqual(['p8', 'p7', 'p6']);
  });
});
