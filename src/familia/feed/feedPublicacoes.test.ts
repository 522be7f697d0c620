/*
 * Drives the feed against an in-memory database and records what it publishes: lists of post ids
 * in one array, progress flags in another. A test stores posts, calls iniciar, waits for the live
 * deliveries and then looks at the latest list. The paging tests go on to call maisPublicacoes and
 * check the cursor, overlapping calls, empty and failed pages, and how pages combine with later
 * live changes. Feed, database and recorded arrays are made anew before each test.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest';
import { Timestamp, type DocData } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { FeedPublicacoes, type FeedParametros } from './feedPublicacoes';
import { LIMITE_AO_VIVO_FAMILIA as LIMITE_AO_VIVO, LIMITE_PAGINA_FAMILIA as LIMITE_PAGINA } from '../../dados';
import { esperar, novaPlataforma, snap } from '../../test/render';

let p: MemoryPlatform;
let listas: string[][];
let rodinha: boolean[];
let feed: FeedPublicacoes;

/**
 * Months count from zero, so dia(10) is noon on 10 March 2025.
 */
const dia = (d: number, h = 12) => Timestamp.fromDate(new Date(2025, 2, d, h));

/**
 * The keys stand for one student of Centro. The two start dates are 1 January and 1 March 2025,
 * and the posts dated by dia fall after both.
 */
const parametros: FeedParametros = {
  chaves: ['Todas', 'Centro', 'EF2 - Centro', '6A - Centro', 'a1', 'Ana - Centro'],
  unidade: 'Centro',
  dataInicial: new Date(2025, 0, 1),
  dataInicialCurso: new Date(2025, 2, 1),
};

/**
 * The data is spread last, so a test can override the defaults, as the held post does with enviar.
 */
function post(id: string, data: DocData) {
  return snap(`Publicacoes/${id}`, { enviar: true, tipo: 'diario', ...data });
}

/** a class post of the student */
const daTurma = (id: string, d: number, h = 12) => post(id, { unidade: 'Centro', parametrosbusca: ['6A - Centro', 'autor'], datacomparar: dia(d, h) });

beforeEach(() => {
  p = novaPlataforma();
  listas = [];
  rodinha = [];
  // The feed receives plain objects in place of the app's streams, and only ids are kept, so
  // expectations compare order and membership rather than contents.
  feed = new FeedPublicacoes(p.db, {
    inputList: { add: (l) => listas.push(l.map((d) => d.id)) },
    inputrodinha: { add: (v) => rodinha.push(v) },
  });
});

describe('the two live queries', () => {
  it('shows network and own posts newest first, and nothing it is not addressed', async () => {
    await post('rede', { unidade: 'Todas', parametrosbusca: ['Todas', 'x'], datacomparar: dia(10) });
    await daTurma('turma', 12);
    await post('outraTurma', { unidade: 'Centro', parametrosbusca: ['6B - Centro', 'x'], datacomparar: dia(13) });
    await post('outraUnidade', { unidade: 'Norte', parametrosbusca: ['Norte', 'x'], datacomparar: dia(13) });
    await post('retido', { unidade: 'Centro', enviar: false, parametrosbusca: ['6A - Centro', 'x'], datacomparar: dia(14) });
    // Dated 1 June 2024, before the network start date of 1 January 2025, so this post must stay
    // out although its key matches.
    await post('redeAntiga', { unidade: 'Todas', parametrosbusca: ['Todas', 'x'], datacomparar: Timestamp.fromDate(new Date(2024, 5, 1)) });
    feed.iniciar(parametros);
    await esperar();
    // Of the six posts two remain: the class post of 12 March comes before the network post of 10
    // March.
    expect(listas.at(-1)).toEqual(['turma', 'rede']);
    expect(rodinha.at(-1)).toBe(false);
  });

  it('publishes only once both queries answered, even when both are empty', async () => {
    // The spy must be in place before iniciar, since the first listener is opened during that
    // call.
    const ouvir = vi.spyOn(p.backend, 'listenQuery');
    feed.iniciar(parametros);
    expect(ouvir).toHaveBeenCalledTimes(1);
    // Nothing may be published yet: an empty list at this point would read as a feed without posts
    // while answers are still pending.
    expect(listas).toEqual([]);
    await esperar();
    expect(ouvir).toHaveBeenCalledTimes(2);
    // Exactly one publication, itself empty, shows that the first answer alone did not publish.
    expect(listas).toEqual([[]]);
  });

  it('a live change replaces the list; a restart ends the earlier subscriptions', async () => {
    feed.iniciar(parametros);
    await esperar();
    await daTurma('novo', 14);
    await esperar();
    expect(listas.at(-1)).toEqual(['novo']);
    // The count is taken while the feed is live; finding the same number after the restart shows
    // that the earlier listeners ended instead of piling up.
    const antes = p.backend.listenerCount();
    feed.iniciar(parametros);
    await esperar();
    expect(p.backend.listenerCount()).toBe(antes);
    feed.limpar();
    expect(p.backend.listenerCount()).toBe(0);
  });
});

describe('next pages', () => {
  it('an old class post outside the start date comes with the next page', async () => {
    await daTurma('recente', 10);
    // 1 February 2024 lies before both start dates, so the live queries leave this post out and
    // only a page can bring it.
    await post('antigo', { unidade: 'Centro', parametrosbusca: ['6A - Centro', 'x'], datacomparar: Timestamp.fromDate(new Date(2024, 1, 1)) });
    feed.iniciar(parametros);
    await esperar();
    expect(listas.at(-1)).toEqual(['recente']);
    await feed.maisPublicacoes();
    expect(listas.at(-1)).toEqual(['recente', 'antigo']);
    // The cursor has moved to the last post of the page, where the next page would continue.
    expect(feed.ultimaPublicacao?.id).toBe('antigo');
  });

  it('a trigger while a page loads is ignored; the flag goes true, then false on arrival', async () => {
    await daTurma('recente', 10);
    await post('antigo', { unidade: 'Centro', parametrosbusca: ['6A - Centro', 'x'], datacomparar: Timestamp.fromDate(new Date(2024, 1, 1)) });
    feed.iniciar(parametros);
    await esperar();
    // Spying after the start leaves the live queries' own work out of the count.
    const ler = vi.spyOn(p.backend, 'runQuery');
    rodinha = [];
    const primeira = feed.maisPublicacoes();
    // Called before the first has been awaited, so the two overlap; a single query must serve
    // both, and both promises must still resolve.
    const segunda = feed.maisPublicacoes();
    await Promise.all([primeira, segunda]);
    expect(ler).toHaveBeenCalledTimes(1);
    expect(listas.at(-1)).toEqual(['recente', 'antigo']);
    expect(rodinha[0]).toBe(true);
    expect(rodinha.at(-1)).toBe(false);
    expect(feed.carregandoPagina).toBe(false);
  });

  it('an empty page keeps the cursor and the list and clears the flag', async () => {
    await daTurma('so', 10);
    feed.iniciar(parametros);
    await esperar();
    // The number of publications is remembered because the list's contents alone could not show
    // whether the empty page published again.
    const n = listas.length;
    await feed.maisPublicacoes();
    expect(feed.ultimaPublicacao?.id).toBe('so');
    expect(listas.at(-1)).toEqual(['so']);
    // An empty page publishes the unchanged list exactly once more.
    expect(listas.length).toBe(n + 1);
    expect(rodinha.at(-1)).toBe(false);
  });

  it('a failed page keeps the list and clears the flag', async () => {
    await daTurma('so', 10);
    feed.iniciar(parametros);
    await esperar();
    // Only the next query fails. The await below must not throw, so the feed has to absorb the
    // error and remain ready for another attempt.
    vi.spyOn(p.backend, 'runQuery').mockRejectedValueOnce(new Error('offline'));
    await feed.maisPublicacoes();
    expect(listas.at(-1)).toEqual(['so']);
    expect(rodinha.at(-1)).toBe(false);
    expect(feed.carregandoPagina).toBe(false);
  });

  it('pages stay across live deliveries, with no card twice', async () => {
    await daTurma('recente', 10);
    await post('antigo', { unidade: 'Centro', parametrosbusca: ['6A - Centro', 'x'], datacomparar: Timestamp.fromDate(new Date(2024, 1, 1)) });
    feed.iniciar(parametros);
    await esperar();
    await feed.maisPublicacoes();
    // a like on the old post and a new post arrive live
    await p.db.doc('Publicacoes/antigo').update({ curtidas: ['u1'] });
    await daTurma('novo', 14);
    await esperar();
    // The liked old post stays a single entry in its place by date, and the new one of 14 March
    // goes to the front.
    expect(listas.at(-1)).toEqual(['novo', 'recente', 'antigo']);
  });

  it('a page read while the feed restarts for another student is dropped', async () => {
    await daTurma('recente', 10);
    await post('antigo', { unidade: 'Centro', parametrosbusca: ['6A - Centro', 'x'], datacomparar: Timestamp.fromDate(new Date(2024, 1, 1)) });
    feed.iniciar(parametros);
    await esperar();
    // Left without an await on purpose: the feed is emptied while the page is still being read.
    const pagina = feed.maisPublicacoes();
    feed.esvaziar();
    await pagina;
    // Had the late page been accepted, the last list would hold posts again instead of staying
    // empty.
    expect(listas.at(-1)).toEqual([]);
    expect(rodinha.at(-1)).toBe(false);
  });

  it('posts pushed out of a full live window stay once pages follow it', async () => {
    const ids: string[] = [];
    // Creates exactly one live window plus one page of posts, so a single page should complete the
    // list.
    for (let i = 0; i < LIMITE_AO_VIVO + LIMITE_PAGINA; i++) {
      const id = `p${String(i).padStart(3, '0')}`;
      ids.push(id);
      // One minute between posts gives every one its own time, so the cut between window and page
      // is never a tie.
      await post(id, { unidade: 'Centro', parametrosbusca: ['6A - Centro', 'x'], datacomparar: Timestamp.fromMillis(new Date(2025, 2, 2).getTime() + i * 60_000) });
    }
    feed.iniciar({ ...parametros, dataInicialCurso: null });
    await esperar();
    expect(listas.at(-1)).toHaveLength(LIMITE_AO_VIVO);
    await feed.maisPublicacoes();
    expect(listas.at(-1)).toHaveLength(LIMITE_AO_VIVO + LIMITE_PAGINA);
    await daTurma('novo', 14);
    await esperar();
    const ultima = listas.at(-1)!;
    // The new post takes a place in the full window and pushes its oldest post out. The total
    // still grows by one, so the displaced post was kept.
    expect(ultima).toHaveLength(LIMITE_AO_VIVO + LIMITE_PAGINA + 1);
    // A set drops repeats, so equal sizes prove that no post appears twice where the window and
    // the page meet.
    expect(new Set(ultima).size).toBe(ultima.length);
    expect(ultima[0]).toBe('novo');
  });
});
