// The family feed: two live queries (network-wide posts and the student's posts) merged
// newest first, plus older pages read once at the end of the list.
import {
  consultasFeedFamilia, LIMITE_AO_VIVO_FAMILIA, paginaFeedFamilia, type Db, type DocSnapshot, type FiltroFeedFamilia, type Unsubscribe,
} from '../../dados';
import { empurradosDaJanela, maisNovoPrimeiro } from '../../core/feedOrdem';

export type FeedParametros = FiltroFeedFamilia;

/** where the feed publishes: MainBloc's list and loading-more flag */
export interface FeedSaida {
  inputList: { add(list: DocSnapshot[]): void };
  inputrodinha: { add(v: boolean): void };
}

/** the live results merged: A's posts then B's, no repeats, newest first */
export function juntarAoVivo(a: DocSnapshot[], b: DocSnapshot[]): DocSnapshot[] {
  const porId = new Map<string, DocSnapshot>();
  for (const d of [...a, ...b]) if (!porId.has(d.id)) porId.set(d.id, d);
  return [...porId.values()].sort(maisNovoPrimeiro);
}

/**
 * Where the merged live list is known complete: a full window may miss posts older than its
 * own oldest, so the next page starts after the newest of the full windows' oldest posts.
 */
export function cursorAoVivo(a: DocSnapshot[], b: DocSnapshot[], juntos: DocSnapshot[], limite: number): DocSnapshot | null {
  const limites = [a, b].filter((l) => l.length >= limite).map((l) => l[l.length - 1]);
  if (limites.length === 0) return juntos.length ? juntos[juntos.length - 1] : null;
  return limites.sort(maisNovoPrimeiro)[0];
}

export class FeedPublicacoes {
  private db: Db;
  private saida: FeedSaida;
  private aoMudar: () => void;
  private pararA: Unsubscribe | null = null;
  private pararB: Unsubscribe | null = null;
  private ultimoA: DocSnapshot[] = [];
  private ultimoB: DocSnapshot[] = [];
  /** older posts: read by pages, or pushed out of a live window after pages were read */
  private paginas = new Map<string, DocSnapshot>();
  private cursorVivo: DocSnapshot | null = null;
  private cursorPagina: DocSnapshot | null = null;
  private chaves: string[] = [];
  private geracao = 0;
  private carregando = false;

  /** the feed list as last published, newest first */
  publicacoes: DocSnapshot[] = [];
  /**
   * Raised at this feed's first publication: the shared list subject still holds what an
   * earlier home (maybe another account's) published, which this home must not show.
   */
  jaPublicou = false;

  constructor(db: Db, saida: FeedSaida, aoMudar: () => void = () => undefined) {
    this.db = db;
    this.saida = saida;
    this.aoMudar = aoMudar;
  }

  /** the page cursor: the oldest post down to which the list is complete */
  get ultimaPublicacao(): DocSnapshot | null {
    const c = [this.cursorVivo, this.cursorPagina].filter((d): d is DocSnapshot => d !== null);
    return c.length ? c.sort(maisNovoPrimeiro)[c.length - 1] : null;
  }

  get carregandoPagina(): boolean {
    return this.carregando;
  }

  /** (re)starts both live queries; the pages of an earlier start are dropped */
  iniciar(p: FeedParametros): void {
    this.limpar();
    const geracao = this.geracao;
    this.chaves = p.chaves;

    const { a, b } = consultasFeedFamilia(this.db, p);

    let bRespondeu = false;
    this.pararA = a.onSnapshot(
      (snap) => {
        if (geracao !== this.geracao) return;
        this.ultimoA = this.receber(this.ultimoA, snap.docs);
        if (bRespondeu) this.publicarAoVivo();
        else if (!this.pararB) {
          this.pararB = b.onSnapshot(
            (snapB) => {
              if (geracao !== this.geracao) return;
              bRespondeu = true;
              this.ultimoB = this.receber(this.ultimoB, snapB.docs);
              this.publicarAoVivo();
            },
            () => undefined,
          );
        }
      },
      () => undefined,
    );
  }

  /** the picker: the list empties until the next student's posts arrive */
  esvaziar(): void {
    const publicada = this.jaPublicou;
    this.limpar();
    if (!publicada) return;
    this.saida.inputList.add([]);
    this.aoMudar();
  }

  /** ends the queries and forgets every post */
  limpar(): void {
    this.parar();
    this.geracao++;
    this.publicacoes = [];
    this.ultimoA = [];
    this.ultimoB = [];
    this.paginas.clear();
    this.cursorVivo = null;
    this.cursorPagina = null;
    this.chaves = [];
    this.carregando = false;
  }

  parar(): void {
    this.pararA?.();
    this.pararB?.();
    this.pararA = null;
    this.pararB = null;
  }

  /**
   * The next page of older posts. Ignored while a page is loading or before the first live
   * result; the loading-more flag goes back to false whatever the outcome.
   */
  async maisPublicacoes(): Promise<void> {
    const cursor = this.ultimaPublicacao;
    if (this.carregando || !cursor || this.chaves.length === 0) return;
    this.carregando = true;
    this.saida.inputrodinha.add(true);
    const geracao = this.geracao;
    try {
      const snap = await paginaFeedFamilia(this.db, this.chaves, cursor).get();
      if (geracao !== this.geracao) return;
      for (const d of snap.docs) this.paginas.set(d.id, d);
      if (snap.docs.length) this.cursorPagina = snap.docs[snap.docs.length - 1];
      this.publicar();
    } catch {
      // a failed page keeps what the list shows
    } finally {
      if (geracao === this.geracao) this.carregando = false;
      this.saida.inputrodinha.add(false);
    }
  }

  /** keeps posts pushed out of a full window once pages follow them */
  private receber(antes: DocSnapshot[], docs: DocSnapshot[]): DocSnapshot[] {
    if (this.cursorPagina) for (const d of empurradosDaJanela(antes, docs, LIMITE_AO_VIVO_FAMILIA)) this.paginas.set(d.id, d);
    return docs;
  }

  private publicarAoVivo(): void {
    const juntos = juntarAoVivo(this.ultimoA, this.ultimoB);
    this.cursorVivo = cursorAoVivo(this.ultimoA, this.ultimoB, juntos, LIMITE_AO_VIVO_FAMILIA);
    this.publicar();
  }

  /**
   * Live posts win over the older copy a page holds; the list stops at the cursor, so it is
   * always complete and in order down to its last post.
   */
  private publicar(): void {
    const porId = new Map<string, DocSnapshot>();
    for (const d of juntarAoVivo(this.ultimoA, this.ultimoB)) porId.set(d.id, d);
    for (const [id, d] of this.paginas) if (!porId.has(id)) porId.set(id, d);
    const limite = this.ultimaPublicacao;
    this.publicacoes = [...porId.values()]
      .sort(maisNovoPrimeiro)
      .filter((d) => !limite || maisNovoPrimeiro(d, limite) <= 0);
    this.jaPublicou = true;
    this.saida.inputList.add(this.publicacoes);
    this.saida.inputrodinha.add(false);
    this.aoMudar();
  }
}
