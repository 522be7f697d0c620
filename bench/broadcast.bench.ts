// A broadcast from the director to the guardians of a class, through the writer's entry form
// against the real local cloud (HTTP + WebSocket): per recipient 2 reads, 1 message, 1 summary
// and 1 push through the relay. Times a class of 10 and one of 40 until every summary is
// stored, with the round trips, and the ratio (linear would be 4).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { startServer, type ServerHandle } from '../server/app';
import { setPlatform, type DocSnapshot } from '../src/platform';
import { createRemotePlatform } from '../src/platform/remote';
import { salvarListaTransmissao, type Destinatario } from '../src/core/pesquisa/writers/broadcast';

function ambienteDeNavegador(): void {
  const g = globalThis as Record<string, unknown>;
  if (!g.WebSocket) g.WebSocket = WebSocket;
  if (!g.localStorage) {
    const m = new Map<string, string>();
    g.localStorage = { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v), removeItem: (k: string) => void m.delete(k) };
  }
}

function semearTurma(server: ServerHandle, turma: string, n: number): Destinatario[] {
  const destinos: Destinatario[] = [];
  const writes = [];
  for (let i = 0; i < n; i++) {
    // ids of the local cloud's shape, some holding "-"
    const conta = `resp-${turma}-${i}`.padEnd(28, 'x');
    const aluno = `aluno-${turma}-${i}`;
    writes.push({ kind: 'set' as const, path: `Users/${conta}`, data: { nome: `Responsável ${i}`, parentesco: 'Mãe', alunos: [aluno], token: `tok-${conta}` }, merge: false });
    writes.push({ kind: 'set' as const, path: `Alunos/${aluno}`, data: { nome: `Aluno ${i}`, unidade: 'Unidade Centro', curso: 'EF1', turma, turmas: [turma], foto: '' }, merge: false });
    destinos.push({ conta, aluno, nome: `Responsável ${i}`, parentesco: 'Mãe', alunonome: `Aluno ${i}` });
  }
  server.commit(writes);
  return destinos;
}

async function medir(server: ServerHandle, autor: DocSnapshot, destinos: Destinatario[], chamadas: { http: number }) {
  chamadas.http = 0;
  const t0 = performance.now();
  const falhas = await salvarListaTransmissao(destinos, autor, 'Reunião amanhã');
  const ms = performance.now() - t0;
  const resumos = destinos.filter((d) => server.store.getDoc(`Mensagens/Direção${d.conta}`)?.mensagem === 'Reunião amanhã').length;
  if (falhas.length > 0 || resumos !== destinos.length) throw new Error(`${falhas.length} failed, ${resumos} of ${destinos.length} summaries stored`);
  return { ms, idas: chamadas.http };
}

export default async function run(): Promise<void> {
  ambienteDeNavegador();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-broadcast-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, distDir: join(dataDir, 'no-dist'), log: () => {} });
  const fetchOriginal = globalThis.fetch;
  try {
    const conta = server.auth.create('dir@bench.test', 'senha-secreta');
    server.commit([{ kind: 'set', path: `Users/${conta.uid}`, data: { nome: 'Roberto', perfil: 'Direção', controle: 'controlebrontiva', unidade: 'Unidade Centro' }, merge: false }]);
    let entregues = 0;
    server.relay.addSender(() => void entregues++);
    const chamadas = { http: 0 };
    globalThis.fetch = ((...a: Parameters<typeof fetch>) => {
      chamadas.http++;
      return fetchOriginal(...a);
    }) as typeof fetch;

    const p = createRemotePlatform(server.url);
    setPlatform(p);
    await p.auth.signInWithEmailAndPassword('dir@bench.test', 'senha-secreta');
    const autor = await p.db.collection('Users').doc(conta.uid).get();
    const dez = semearTurma(server, '1º Ano A', 10);
    const quarenta = semearTurma(server, '1º Ano B', 40);
    await medir(server, autor, semearTurma(server, 'aquecimento', 5), chamadas);

    entregues = 0;
    const a = await medir(server, autor, dez, chamadas);
    const b = await medir(server, autor, quarenta, chamadas);
    console.log(`broadcast to 10 guardians: ${a.ms.toFixed(0)} ms, ${a.idas} round trips`);
    console.log(`broadcast to 40 guardians: ${b.ms.toFixed(0)} ms, ${b.idas} round trips (80 reads, 40 messages, 40 summaries, 40 pushes)`);
    console.log(`ratio 40/10: time ${(b.ms / a.ms).toFixed(2)} (linear = 4), round trips ${(b.idas / a.idas).toFixed(2)}; pushes delivered by the relay: ${entregues}`);
    await p.auth.signOut().catch(() => {});
  } finally {
    globalThis.fetch = fetchOriginal;
    setPlatform(null);
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
