// The staff feed's live pages: the first page and each next page is its own live slot,
// replaced by its own snapshots; the list is all slots merged, one card per post, newest first.
import { LIMITE_PAGINA, type DocSnapshot, type Query, type Unsubscribe } from '../../dados';
import { empurradosDaJanela, maisNovoPrimeiro } from '../../core/feedOrdem';

export class FeedEscola {
  private slots: DocSnapshot[][] = [];
  /** posts that newer ones pushed out of a full page while later pages follow it: they stay */
  private retidos = new Map<string, DocSnapshot>();
  private paradas: Unsubscribe[] = [];
  private geracao = 0;
  private carregando = false;
  publicacoes: DocSnapshot[] = [];

  constructor(
    private readonly aoMudar: (publicacoes: DocSnapshot[], carregandoMais: boolean) => void,
    private readonly limite = LIMITE_PAGINA,
  ) {}

  get carregandoMais(): boolean {
    return this.carregando;
  }

  /** the page cursor: the oldest post of the list */
  get ultimaPublicacao(): DocSnapshot | null {
    return this.publicacoes.length ? this.publicacoes[this.publicacoes.length - 1] : null;
  }

  /** (re)starts with a first page; the pages of an earlier start are dropped */
  iniciar(primeira: Query): void {
    this.parar();
    this.slots = [];
    this.retidos.clear();
    this.publicacoes = [];
    this.ouvir(primeira, ++this.geracao);
  }

  /** the next page after the list's last post; ignored while one is loading or before any post */
  mais(seguinte: (cursor: DocSnapshot) => Query): void {
    const cursor = this.ultimaPublicacao;
    if (this.carregando || !cursor) return;
    this.carregando = true;
    this.aoMudar(this.publicacoes, true);
    this.ouvir(seguinte(cursor), this.geracao);
  }

  parar(): void {
    this.paradas.forEach((u) => u());
    this.paradas = [];
    this.carregando = false;
  }

  private ouvir(q: Query, geracao: number): void {
    const slot = this.slots.length;
    this.slots.push([]);
    const pagina = slot > 0;
    this.paradas.push(
      q.onSnapshot(
        (snap) => {
          if (geracao !== this.geracao) return;
          if (slot < this.slots.length - 1) for (const d of empurradosDaJanela(this.slots[slot], snap.docs, this.limite)) this.retidos.set(d.id, d);
          this.slots[slot] = snap.docs;
          if (pagina) this.carregando = false;
          this.publicar();
        },
        (e) => {
          console.error('feed', e);
          if (geracao !== this.geracao || !pagina) return;
          this.carregando = false;
          this.aoMudar(this.publicacoes, false);
        },
      ),
    );
  }

  private publicar(): void {
    const porId = new Map<string, DocSnapshot>();
    for (const s of this.slots) for (const d of s) if (!porId.has(d.id)) porId.set(d.id, d);
    for (const [id, d] of this.retidos) if (!porId.has(id)) porId.set(id, d);
    this.publicacoes = [...porId.values()].sort(maisNovoPrimeiro);
    this.aoMudar(this.publicacoes, this.carregando);
  }
}
