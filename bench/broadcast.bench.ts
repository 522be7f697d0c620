// "Todos Responsáveis" from the director to the guardians of a class, against the real local
// cloud (HTTP + WebSocket), as the broadcast screen runs it: the class's students, their accounts
// gathered in batched queries, then per recipient 2 reads, 1 message, 1 summary and 1 push to
// the guardian's device through the relay. Times a class of 40 and one of 3,000 until every
// summary is stored and every push delivered; per recipient the two must stay within 5x.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { startServer, type ServerHandle } from '../server/app';
import { setPlatform, type DocSnapshot, type Db } from '../src/platform';
import { createRemotePlatform } from '../src/platform/remote';
import { salvarListaTransmissao } from '../src/core/pesquisa/writers/broadcast';
import { destinatariosDosAlunos } from '../src/mensagens/destinatarios';
import { etapa, type SobreBench } from './kit';

export const sobre: SobreBench = {
  mede: '"Todos Responsáveis" to a class of 40 and of 3,000: gathering and sending, per recipient',
  duracao: '~30 s',
  rapido: false,
};

const UNIDADE = 'Unidade Centro';
const TEXTO = 'Reunião amanhã';

/**
 * Each global is filled in only when it is missing, so a runtime that already has its own
 * WebSocket or localStorage keeps it. The Map-backed storage returns null for an absent key, as a
 * browser does, and nothing in it outlives the process.
 */
function ambienteDeNavegador(): void {
  const g = globalThis as Record<string, unknown>;
  if (!g.WebSocket) g.WebSocket = WebSocket;
  if (!g.localStorage) {
    const m = new Map<string, string>();
    g.localStorage = { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v), removeItem: (k: string) => void m.delete(k) };
  }
}

/** n students, each with a guardian whose device the relay knows; every fifth also its own account */
function semearTurma(server: ServerHandle, turma: string, n: number): void {
  const writes = [];
  for (let i = 0; i < n; i++) {
    // ids of the local cloud's shape, some holding "-"
    const conta = `resp-${turma}-${i}`.padEnd(28, 'x');
    const aluno = `aluno-${turma}-${i}`;
    // The token comes from the relay of this same server and goes into the guardian's record,
    // which ties a later push to a device the relay knows.
    const token = server.relay.issueToken(conta);
    writes.push({ kind: 'set' as const, path: `Users/${conta}`, data: { nome: `Responsável ${i}`, parentesco: 'Mãe', alunos: [aluno], token }, merge: false });
    // This second record names the same student but with parentesco "Aluno", so the gathering has
    // to leave it out: a class of 40 gets 8 of them (i = 0, 5, … 35), and medir still demands
    // exactly 40 recipients.
    if (i % 5 === 0) writes.push({ kind: 'set' as const, path: `Users/proprio-${aluno}`, data: { nome: `Aluno ${i}`, parentesco: 'Aluno', alunos: [aluno] }, merge: false });
    writes.push({ kind: 'set' as const, path: `Alunos/${aluno}`, data: { nome: `Aluno ${i}`, unidade: UNIDADE, curso: 'EF1', turma, turmas: [turma], foto: '' }, merge: false });
  }
  server.commit(writes);
}

interface Medida { n: number; juntar: number; enviar: number; idas: number }

/**
 * Times gathering and sending apart, then checks the outcome after the clock has stopped. The
 * counters in contagem are shared with the fetch wrapper and the relay sender set up in run, so
 * calls must follow one another: two at once would reset and mix each other's counts.
 */
async function medir(db: Db, server: ServerHandle, autor: DocSnapshot, turma: string, n: number, contagem: { http: number; entregues: number }): Promise<Medida> {
  contagem.http = 0;
  contagem.entregues = 0;
  const t0 = performance.now();
  const alunos = await db.collection('Alunos').where('unidade', '==', UNIDADE).where('curso', '==', 'EF1').where('turmas', 'array-contains-any', [turma]).orderBy('nome').get();
  const destinos = await destinatariosDosAlunos(alunos.docs, 'Todos Responsáveis');
  const t1 = performance.now();
  const falhas = await salvarListaTransmissao(destinos, autor, TEXTO);
  const t2 = performance.now();
  // Read straight from the store, so the check adds no round trip to idas. Account ids contain the
  // class name, so a summary left by an earlier class can't be counted here.
  const resumos = destinos.filter((d) => server.store.getDoc(`Mensagens/Direção${d.conta}`)?.mensagem === TEXTO).length;
  if (destinos.length !== n) throw new Error(`${turma}: ${destinos.length} recipients gathered for ${n} guardians`);
  if (falhas.length > 0 || resumos !== n) throw new Error(`${turma}: ${falhas.length} refused, ${resumos} of ${n} summaries stored`);
  // There is no wait before this check: a push still under way once salvarListaTransmissao has
  // resolved fails the run.
  if (contagem.entregues !== n) throw new Error(`${turma}: ${contagem.entregues} of ${n} pushes delivered by the relay`);
  return { n, juntar: t1 - t0, enviar: t2 - t1, idas: contagem.http };
}

/**
 * Gathering 40 guardians in 50 ms and sending in 150 ms gives (50 + 150) / 40 = 5 ms per
 * recipient.
 */
const porDestinatario = (m: Medida) => (m.juntar + m.enviar) / m.n;
const linha = (m: Medida) =>
  `${String(m.n).padStart(5)} guardians: gathered in ${m.juntar.toFixed(0)} ms, sent in ${m.enviar.toFixed(0)} ms, ${porDestinatario(m).toFixed(2)} ms per recipient, ${m.idas} round trips`;

export default async function run(): Promise<void> {
  ambienteDeNavegador();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-broadcast-'));
  // Port 0 lets the system pick a free port; server.url then carries the real one.
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, distDir: join(dataDir, 'no-dist'), log: () => {} });
  const fetchOriginal = globalThis.fetch;
  const avisoOriginal = console.warn;
  const recusas: string[] = [];
  try {
    const conta = server.auth.create('dir@bench.test', 'senha-secreta');
    server.commit([{ kind: 'set', path: `Users/${conta.uid}`, data: { nome: 'Roberto', perfil: 'Direção', controle: 'controlebrontiva', unidade: UNIDADE }, merge: false }]);
    const contagem = { http: 0, entregues: 0 };
    server.relay.addSender((push) => {
      if (push.token && push.body === `Chat : ${TEXTO}`) contagem.entregues++;
    });
    // Wrapped before the client is created, so its HTTP calls are counted from the first.
    // WebSocket traffic doesn't pass through here and is not part of the round trips.
    globalThis.fetch = ((...a: Parameters<typeof fetch>) => {
      contagem.http++;
      return fetchOriginal(...a);
    }) as typeof fetch;
    // a push the server refuses is only logged by the app: here it fails the bench
    console.warn = (...a: unknown[]) => {
      recusas.push(a.map(String).join(' '));
      avisoOriginal(...a);
    };

    const plataforma = createRemotePlatform(server.url);
    // The gathering and sending functions are given no db, so they depend on the platform set
    // here; medir uses its own db argument only for the student query.
    setPlatform(plataforma);
    await plataforma.auth.signInWithEmailAndPassword('dir@bench.test', 'senha-secreta');
    const autor = await plataforma.db.collection('Users').doc(conta.uid).get();
    etapa('seeding classes of 5, 40 and 3,000');
    semearTurma(server, 'aquecimento', 5);
    semearTurma(server, '1º Ano A', 40);
    semearTurma(server, '1º Ano B', 3000);
    etapa('warming up');
    // The result is dropped, but the checks inside still apply.
    await medir(plataforma.db, server, autor, 'aquecimento', 5, contagem);
    etapa('40 guardians');
    const a = await medir(plataforma.db, server, autor, '1º Ano A', 40, contagem);
    etapa('3,000 guardians');
    const b = await medir(plataforma.db, server, autor, '1º Ano B', 3000, contagem);
    if (recusas.length > 0) throw new Error(`${recusas.length} warnings, the first: ${recusas[0]}`);
    console.log(linha(a));
    console.log(linha(b));
    const razao = porDestinatario(b) / porDestinatario(a);
    console.log(`per recipient, 3,000 / 40: ${razao.toFixed(2)} (must stay within 5x); every push delivered`);
    // The bound holds in both directions: 2 ms against 5 ms is 0.40 and passes, while 0.9 ms
    // against 5 ms is 0.18 and fails.
    if (razao > 5 || razao < 1 / 5) throw new Error(`per-recipient time of 3,000 is ${razao.toFixed(2)}x that of 40`);
    await plataforma.auth.signOut().catch(() => {});
  } finally {
    globalThis.fetch = fetchOriginal;
    console.warn = avisoOriginal;
    setPlatform(null);
    // The server closes before its data folder is removed, since its store lives in there.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
