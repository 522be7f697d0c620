// Releases scheduled posts at their date and hour: shows the post (`enviar` true) and only
// then sends its push and writes its notice, as the app does for a post shown at once.
import { nanoid } from 'nanoid';
import type { FastifyInstance } from 'fastify';
import type { DocData, Write, WhereClause } from '../../src/shared/types';
import { Timestamp } from '../../src/shared/timestamp';
import { topico } from '../../src/shared/slug';
import { FUSO_PADRAO, partesNoFuso } from '../../src/shared/fuso';
import { anunciar, type Anunciador } from '../../src/shared/release';
import { sendPush } from '../push/callable';
import type { Relay } from '../relay';
import type { Store } from '../store';

export interface SchedulerDeps {
  store: Pick<Store, 'runQuery' | 'getDoc'>;
  /** commits as the server and tells the live listeners */
  commit(writes: Write[]): void;
  push(p: { topic?: string; token?: string; body: string }): Promise<void>;
  now(): Date;
  log(msg: string): void;
  /** the network's time zone, for the year of the topics */
  timeZone?: string;
}

function anunciador(d: SchedulerDeps): Anunciador {
  return {
    now: d.now,
    query: async (colecao: string, where: WhereClause[]) => d.store.runQuery({ path: colecao, where, orderBy: [] }),
    add: async (colecao: string, data: DocData) => d.commit([{ kind: 'set', path: `${colecao}/${nanoid(20)}`, data, merge: false }]),
    pushTopic: (base: string, corpo: string) => d.push({ topic: topico(partesNoFuso(d.now(), d.timeZone ?? FUSO_PADRAO).ano, base), body: corpo }),
    pushToken: (token: string, corpo: string) => d.push({ token, body: corpo }),
    log: (msg: string, e: unknown) => d.log(`${msg}: ${e instanceof Error ? e.message : String(e)}`),
  };
}

/**
 * A teacher's post while the unit's moderation is on waits for approval, even past its time,
 * unless approved ahead of it: whatever its audience (the access rules hold every post of such an
 * author, so no shape of post slips past the approval here).
 */
function aguardaAprovacao(d: SchedulerDeps, post: DocData): boolean {
  if (post.aprovado === true) return false;
  const autor = Array.isArray(post.parametrosbusca) ? String(post.parametrosbusca[1] ?? '') : '';
  const unidade = typeof post.unidade === 'string' ? post.unidade : '';
  if (autor === '' || unidade === '' || unidade.includes('/') || autor.includes('/')) return false;
  const moderacao = d.store.getDoc(`Funcionalidades/${unidade}`)?.moderacao === true;
  return moderacao && d.store.getDoc(`Users/${autor}`)?.perfil === 'Professor';
}

/** Releases every scheduled post whose moment has come; resolves with the ids released. */
export async function liberarAgendadas(d: SchedulerDeps): Promise<string[]> {
  const agora = d.now().getTime();
  const devidas = d.store
    .runQuery({ path: 'Publicacoes', where: [{ field: 'agendado', op: '==', value: true }, { field: 'enviar', op: '==', value: false }], orderBy: [] })
    .filter((p) => p.data.enviardatacomparar instanceof Timestamp && p.data.enviardatacomparar.toMillis() <= agora)
    .filter((p) => !aguardaAprovacao(d, p.data));
  const liberadas: string[] = [];
  for (const p of devidas) {
    try {
      // shown as new, as a post saved at this moment would be: at the top of the feeds
      d.commit([{ kind: 'update', path: `Publicacoes/${p.id}`, data: { enviar: true, datacomparar: Timestamp.fromDate(new Date(agora)) } }]);
    } catch (e) {
      d.log(`Falha ao liberar a publicação agendada ${p.id}: ${e instanceof Error ? e.message : String(e)}`);
      continue;
    }
    liberadas.push(p.id);
    try {
      await anunciar(anunciador(d), { ...p.data, enviar: true, datacomparar: Timestamp.fromDate(new Date(agora)) });
    } catch (e) {
      d.log(`Falha ao anunciar a publicação agendada ${p.id}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return liberadas;
}

/** Checks every `everyMs` (and at once); stops when the server closes. */
export function startScheduler(
  app: Pick<FastifyInstance, 'addHook'>,
  s: { store: Store; commit(writes: Write[]): void; relay: Relay; log(msg: string): void; clock?: () => Date; timeZone?: string },
  everyMs = 30_000,
): void {
  const deps: SchedulerDeps = {
    store: s.store,
    commit: s.commit,
    now: s.clock ?? (() => new Date()),
    log: s.log,
    timeZone: s.timeZone,
    push: async ({ topic, token, body }) => {
      // the scheduler is the server itself: its pushes pass no caller's rules
      await sendPush({ uid: 'agendador', relay: s.relay, checkPush: () => {} }, topic !== undefined ? { topic, body } : { token, body });
    },
  };
  let rodando = false;
  const rodada = async () => {
    if (rodando) return;
    rodando = true;
    try {
      await liberarAgendadas(deps);
    } catch (e) {
      s.log(`Falha ao liberar publicações agendadas: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      rodando = false;
    }
  };
  const timer = setInterval(() => void rodada(), everyMs);
  timer.unref();
  void rodada();
  app.addHook('onClose', async () => clearInterval(timer));
}
