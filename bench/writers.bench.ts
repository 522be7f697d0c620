// A post to 40 classes of one unit, 3 photos each, through the writers against the real
// local cloud (HTTP + WebSocket): 40 posts, 40 notices, 40 pushes through the relay, 120
// photos. Prints the wall time and the server round trips, in total and per class.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { startServer } from '../server/app';
import { setPlatform } from '../src/platform';
import { createRemotePlatform } from '../src/platform/remote';
import { memoryFile } from '../src/platform/memory';
import { salvarpublicacaoturmas } from '../src/core/pesquisa/writers';

const TURMAS = 40;
const FOTOS = 3;

function ambienteDeNavegador(): void {
  const g = globalThis as Record<string, unknown>;
  if (!g.WebSocket) g.WebSocket = WebSocket;
  if (!g.localStorage) {
    const m = new Map<string, string>();
    g.localStorage = { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v), removeItem: (k: string) => void m.delete(k) };
  }
}

export default async function run(): Promise<void> {
  ambienteDeNavegador();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-writers-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, distDir: join(dataDir, 'no-dist'), log: () => {} });
  try {
    const conta = server.auth.create('prof@bench.test', 'senha-secreta');
    server.commit([{ kind: 'set', path: `Users/${conta.uid}`, data: { nome: 'Ana', perfil: 'Coordenação', controle: 'controlebrontiva', unidade: 'Unidade Centro', foto: 'https://fotos/ana.jpg' }, merge: false }]);
    let entregues = 0;
    server.relay.addSender(() => void entregues++);

    const chamadas = { http: 0 };
    const fetchOriginal = globalThis.fetch;
    globalThis.fetch = ((...a: Parameters<typeof fetch>) => {
      chamadas.http++;
      return fetchOriginal(...a);
    }) as typeof fetch;

    const p = createRemotePlatform(server.url);
    setPlatform(p);
    await p.auth.signInWithEmailAndPassword('prof@bench.test', 'senha-secreta');
    const autor = await p.db.collection('Users').doc(conta.uid).get();
    const turmas = Array.from({ length: TURMAS }, (_, i) => `${Math.floor(i / 4) + 1}º ${'ABCD'[i % 4]}`);
    const fotos = Array.from({ length: FOTOS }, (_, i) => memoryFile(`f${i}.jpg`, 'image/jpeg', new Uint8Array(60_000).fill(i)));

    chamadas.http = 0;
    const t0 = performance.now();
    await salvarpublicacaoturmas(autor, 'Unidade Centro', 'EF1', { tipo: 'diario', mensagem: 'Passeio ao museu', fotosGaleria: fotos }, turmas, false);
    const ms = performance.now() - t0;
    const idas = chamadas.http;
    globalThis.fetch = fetchOriginal;

    const posts = server.store.runQuery({ path: 'Publicacoes', where: [], orderBy: [] });
    const avisos = server.store.runQuery({ path: 'NotificacaoToken', where: [], orderBy: [] });
    const comFotos = posts.filter((d) => Array.isArray(d.data.fotos) && d.data.fotos.length === FOTOS).length;
    if (posts.length !== TURMAS || avisos.length !== TURMAS || comFotos !== TURMAS || entregues !== TURMAS) {
      throw new Error(`expected ${TURMAS} of each: posts ${posts.length}, notices ${avisos.length}, posts with ${FOTOS} photos ${comFotos}, pushes ${entregues}`);
    }
    console.log(`post to ${TURMAS} classes with ${FOTOS} photos each: ${ms.toFixed(0)} ms (${(ms / TURMAS).toFixed(1)} ms per class)`);
    console.log(`server round trips: ${idas} (${(idas / TURMAS).toFixed(1)} per class; ${posts.length} posts, ${avisos.length} notices, ${entregues} pushes, ${TURMAS * FOTOS} photos)`);
    await p.auth.signOut().catch(() => {});
  } finally {
    setPlatform(null);
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
