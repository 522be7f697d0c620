// A post to 40 classes of one unit, 3 photos each, through the writers against the real
// local cloud (HTTP + WebSocket): 40 posts, 40 notices, 40 pushes through the relay, 120
// photos. Prints the wall time and the server round trips, in total and per class.
// Then the composer's student path: 40 students (each with its own account and a guardian),
// tokens gathered by awaited reads, then the student writer; against one student.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { startServer } from '../server/app';
import { setPlatform } from '../src/platform';
import { createRemotePlatform } from '../src/platform/remote';
import { memoryFile } from '../src/platform/memory';
import { salvarpublicacaoturmas } from '../src/core/pesquisa/writers';
import { gravar, juntarTokens, type Formulario, type ModeloAluno } from '../src/publicacoes/composer/parasalvar';
import { etapa, type SobreBench } from './kit';

/**
 * Runs the app's own writers against a server on a temporary directory, through the same remote
 * platform object the app would use, and counts HTTP calls by wrapping the global fetch. The
 * platform is installed globally and signed in before any writer runs, and it is taken down again
 * at the end. After each stage the server's store is read directly to check that the expected
 * posts really exist, so a time is printed only for work that was done. TURMAS sets both the
 * number of classes and the number of students.
 */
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

export const sobre: SobreBench = {
  mede: "a post to 40 classes with photos, and the composer's post to 40 students, through the writers against the server",
  duracao: '≈ 5 s',
  rapido: true,
};

export default async function run(): Promise<void> {
  ambienteDeNavegador();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-writers-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, distDir: join(dataDir, 'no-dist'), log: () => {} });
  try {
    const conta = server.auth.create('prof@bench.test', 'senha-secreta');
    // Written before sign-in, since this document is later read back as the author handed to the
    // writers.
    server.commit([{ kind: 'set', path: `Users/${conta.uid}`, data: { nome: 'Ana', perfil: 'Coordenação', controle: 'controlebrontiva', unidade: 'Unidade Centro', foto: 'https://fotos/ana.jpg' }, merge: false }]);
    let entregues = 0;
    // Registers a sender that only counts, so relayed pushes are tallied here without a real
    // delivery service.
    server.relay.addSender(() => void entregues++);

    const chamadas = { http: 0 };
    const fetchOriginal = globalThis.fetch;
    // Counts each call and passes it on unchanged. WebSocket traffic doesn't go through fetch, so
    // the round trips printed below are HTTP only.
    globalThis.fetch = ((...a: Parameters<typeof fetch>) => {
      chamadas.http++;
      return fetchOriginal(...a);
    }) as typeof fetch;

    const p = createRemotePlatform(server.url);
    setPlatform(p);
    await p.auth.signInWithEmailAndPassword('prof@bench.test', 'senha-secreta');
    const autor = await p.db.collection('Users').doc(conta.uid).get();
    // Four classes to a year: index 0 gives '1º A', 5 gives '2º B' and 39 gives '10º D', so all 40
    // names differ.
    const turmas = Array.from({ length: TURMAS }, (_, i) => `${Math.floor(i / 4) + 1}º ${'ABCD'[i % 4]}`);
    // Each photo is 60,000 bytes filled with its own index, so the three differ in content as well
    // as in name.
    const fotos = Array.from({ length: FOTOS }, (_, i) => memoryFile(`f${i}.jpg`, 'image/jpeg', new Uint8Array(60_000).fill(i)));

    etapa(`a post to ${TURMAS} classes`);
    // Sign-in and the read of the author have already used fetch; resetting here leaves just the
    // writer's calls in the count.
    chamadas.http = 0;
    const t0 = performance.now();
    await salvarpublicacaoturmas(autor, 'Unidade Centro', 'EF1', { tipo: 'diario', mensagem: 'Passeio ao museu', fotosGaleria: fotos }, turmas, false);
    const ms = performance.now() - t0;
    const idas = chamadas.http;
    globalThis.fetch = fetchOriginal;

    const posts = server.store.runQuery({ path: 'Publicacoes', where: [], orderBy: [] });
    const avisos = server.store.runQuery({ path: 'NotificacaoToken', where: [], orderBy: [] });
    const comFotos = posts.filter((d) => Array.isArray(d.data.fotos) && d.data.fotos.length === FOTOS).length;
    // The store began without posts, so each count must be exactly 40. Fewer would make the time
    // meaningless, and more would mean something was written twice.
    if (posts.length !== TURMAS || avisos.length !== TURMAS || comFotos !== TURMAS || entregues !== TURMAS) {
      throw new Error(`expected ${TURMAS} of each: posts ${posts.length}, notices ${avisos.length}, posts with ${FOTOS} photos ${comFotos}, pushes ${entregues}`);
    }
    console.log(`post to ${TURMAS} classes with ${FOTOS} photos each: ${ms.toFixed(0)} ms (${(ms / TURMAS).toFixed(1)} ms per class)`);
    console.log(`server round trips: ${idas} (${(idas / TURMAS).toFixed(1)} per class; ${posts.length} posts, ${avisos.length} notices, ${entregues} pushes, ${TURMAS * FOTOS} photos)`);

    // the composer's student path: n students of one class, each with its account and a guardian
    const alunos: ModeloAluno[] = [];
    const contas: Parameters<typeof server.commit>[0] = [];
    // Each student gets three writes: the student record, their own account and a guardian's
    // account. Both accounts list the student and hold a token, so 40 students make 120 writes and
    // 80 tokens.
    for (let i = 0; i < TURMAS; i++) {
      const email = `aluno${i}@bench.test`;
      alunos.push({ id: `a${i}`, nome: `Aluno ${String(i).padStart(2, '0')}`, email });
      contas.push({ kind: 'set', path: `Alunos/a${i}`, data: { nome: `Aluno ${i}`, unidade: 'Unidade Centro', email }, merge: false });
      contas.push({ kind: 'set', path: `Users/aluno${i}`, data: { email, alunos: [`a${i}`], token: `tok-aluno-${i}` }, merge: false });
      contas.push({ kind: 'set', path: `Users/resp${i}`, data: { email: `resp${i}@bench.test`, alunos: [`a${i}`], token: `tok-resp-${i}` }, merge: false });
    }
    server.commit(contas);
    // Posts one message with the photos to the given students and returns the elapsed time with
    // the HTTP calls made meanwhile, taken as a difference because the counter keeps running
    // across calls. The form's other fields are set to empty or neutral values.
    const postarAlunos = async (lista: ModeloAluno[]) => {
      const f = { tipoPublicacao: 0, mensagem: 'Recado', imagens: fotos, fotoCamera: null, video: null, arquivoPdf: null, linkYoutube: '', linkEscondido: '', nomeArquivo: '', opcoes: [''], agendar: false, dataTexto: '', horarioAgendado: null, dataAgendada: null, apenasFuncionarios: false } as unknown as Formulario;
      const antes = { http: chamadas.http };
      const t = performance.now();
      await gravar({ caminho: 'alunos', unidade: 'Unidade Centro', curso: 'EF1', nomes: lista.map((a) => a.nome), alunos: lista }, autor, f, false);
      return { ms: performance.now() - t, idas: chamadas.http - antes.http };
    };
    // Counting is switched on again only now, after the accounts were committed directly on the
    // server.
    globalThis.fetch = ((...a: Parameters<typeof fetch>) => {
      chamadas.http++;
      return fetchOriginal(...a);
    }) as typeof fetch;
    // the refused pushes of unregistered tokens would log one line each
    const avisar = console.warn;
    console.warn = () => {};
    etapa(`the composer's post to 1 and to ${TURMAS} students`);
    // The single student goes first and is also part of the full list, so that student ends up
    // with two posts.
    const um = await postarAlunos(alunos.slice(0, 1));
    const todos = await postarAlunos(alunos);
    console.warn = avisar;
    globalThis.fetch = fetchOriginal;
    // the bench's tokens are not registered devices, so the server sends none of these pushes
    const tokens = await juntarTokens(alunos);
    // The class posts were also made for EF1, so the course alone isn't enough; the 'Aluno' prefix
    // in para picks out the student posts.
    const postsAlunos = server.store.runQuery({ path: 'Publicacoes', where: [{ field: 'curso', op: '==', value: 'EF1' }], orderBy: [] }).filter((d) => String(d.data.para).startsWith('Aluno')).length;
    // With 40 students that is 80 tokens, and 41 posts: one from the single run and 40 from the
    // full one.
    if (tokens.length !== 2 * TURMAS || postsAlunos !== TURMAS + 1) throw new Error(`student path: ${tokens.length} tokens, ${postsAlunos} posts`);
    console.log(`composer, post to 1 student: ${um.ms.toFixed(0)} ms, ${um.idas} round trips`);
    console.log(`composer, post to ${TURMAS} students: ${todos.ms.toFixed(0)} ms, ${todos.idas} round trips (${(todos.ms / um.ms).toFixed(1)}x the time and ${(todos.idas / um.idas).toFixed(1)}x the round trips of one student)`);
    // A failed sign-out is ignored, since the measurements are already complete.
    await p.auth.signOut().catch(() => {});
  } finally {
    // Clears the global platform before the server it points to goes away.
    setPlatform(null);
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
