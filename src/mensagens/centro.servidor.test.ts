// @vitest-environment node
// The message centre's queries against the real server: the rules refuse a list that could hold a
// conversation the member may not read, so every list and count the centre asks for a member must
// be one the server proves, and deliver only that member's sectors.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { comoNavegador } from '../test/navegadorNode';
import { testServer, type TestServer } from '../../server/testkit';
import { createRemotePlatform } from '../platform/remote';
import { setPlatform, type DocSnapshot } from '../platform';
import { Timestamp } from '../shared/timestamp';
import { consultaCentro, contagemPerfil, setoresDoMembro, TODAS } from './centro';

/**
 * Set up once for the module; `entrar` empties it so that nothing kept for one member reaches the
 * next login.
 */
const mem = comoNavegador();

/**
 * The seeded summaries and the queries share this one instant, so the summaries fall in the year
 * being asked for whenever the tests run.
 */
const AGORA = new Date();
const U = 'Unidade Centro';
/**
 * `extra` is spread last, so a member can override a default, as `rede` does with its unit.
 */
const membro = (perfil: string, extra: Record<string, unknown> = {}) => ({ controle: 'controlebrontiva', perfil, unidade: U, curso: ['Todos'], turma: ['1A'], nome: perfil, ...extra });
/**
 * Each member stands for one way of reading the centre. `coordenacao` names 'Professor' in
 * `visualizarChat` although that sector is not its to list, and `professora` is a teacher with no
 * conversation of her own.
 */
const MEMBROS: Record<string, Record<string, unknown>> = {
  direcao: membro('Direção', { visualizarChat: [] }),
  secretaria: membro('Secretaria', { visualizarChat: ['Secretaria', 'Tesouraria'] }),
  tesouraria: membro('Tesouraria', { visualizarChat: ['Tesouraria'] }),
  coordenacao: membro('Coordenação', { visualizarChat: ['Coordenação', 'Professor'] }),
  professor: membro('Professor', { visualizarChat: ['Professor'] }),
  professora: membro('Professora', { visualizarChat: ['Professor'] }),
  rede: membro('Direção', { unidade: 'Todas as unidades', visualizarChat: ['Todos'] }),
};

let t: TestServer;
/**
 * Filled while the accounts are created; the keys of `MEMBROS` serve both as email names and as
 * the way back to each uid.
 */
const uid: Record<string, string> = {};
beforeAll(async () => {
  t = await testServer();
  for (const [nome, doc] of Object.entries(MEMBROS)) uid[nome] = (await t.account(`${nome}@escola.test`, doc, 'senha-secreta')).uid;
  const familia = await t.account('familia@escola.test', { nome: 'Mãe', alunos: ['a1'] });
  // Builds a conversation of the one family with a sector. `nova: 'escola'` makes it count as
  // waiting for the school, and `extra` adds the `professorid` that ties a teacher's conversation
  // to one account.
  const resumo = (para: string, extra: Record<string, unknown> = {}) => ({
    origem: familia.uid, aluno: 'a1', unidade: U, curso: 'EF1', turma: '1A', alunonome: 'Ana', para, tipo: para, paraArray: [para], nova: 'escola', datacomparar: Timestamp.fromDate(AGORA), ...extra,
  });
  // Seeds the student, the profiles and four conversations in a single commit. Only the last
  // conversation belongs to a teacher, the `professor` account.
  t.server.commit(
    Object.entries({
      'Alunos/a1': { nome: 'Ana', unidade: U, curso: 'EF1', turma: '1A' },
      [`Perfil/${U} - Secretaria`]: { unidade: U, perfil: 'Secretaria', chat: true },
      [`Perfil/${U} - Tesouraria`]: { unidade: U, perfil: 'Tesouraria', chat: true },
      [`Perfil/${U} - Professor`]: { unidade: U, perfil: 'Professor', chat: true },
      [`Mensagens/Secretaria${familia.uid}`]: resumo('Secretaria'),
      [`Mensagens/Tesouraria${familia.uid}`]: resumo('Tesouraria'),
      [`Mensagens/Coordenação${familia.uid}`]: resumo('Coordenação'),
      [`Mensagens/Professor${uid.professor}${familia.uid}`]: resumo('Professor', { professorid: uid.professor }),
    }).map(([path, data]) => ({ kind: 'set' as const, path, data, merge: false })),
  );
});
// The close promise is returned so that the runner waits for the server to stop.
afterAll(() => {
  setPlatform(null);
  return t.close();
});

/**
 * Signs in as one member and reads that member's own record. The platform must be set before any
 * query is built, since the centre's functions take no platform argument and use the current one.
 */
async function entrar(nome: string): Promise<DocSnapshot> {
  mem.clear();
  const p = createRemotePlatform(t.url);
  setPlatform(p);
  await p.auth.signInWithEmailAndPassword(`${nome}@escola.test`, 'senha-secreta');
  return p.db.doc(`Users/${uid[nome]}`).get();
}

/** the receptors the centre offers the member (none chosen, then each of the perfis it reads) */
function receptores(usuario: DocSnapshot): (string | null)[] {
  // A director's `visualizarChat` is empty here, so its receptors are written out;
  // `setoresDoMembro` would give none.
  if (usuario.get('perfil') === 'Direção') return [null, TODAS, 'Secretaria', 'Tesouraria'];
  return [null, ...setoresDoMembro(usuario)];
}

describe('the message centre asks only what the server proves', () => {
  // The director sees all four sectors in spite of an empty list. `coordenacao` loses 'Professor',
  // and `professora` gets nothing because a teacher's query asks for its own uid.
  it.each<[string, string[]]>([
    ['direcao', ['Coordenação', 'Professor', 'Secretaria', 'Tesouraria']],
    ['secretaria', ['Secretaria', 'Tesouraria']],
    ['tesouraria', ['Tesouraria']],
    ['coordenacao', ['Coordenação']],
    ['professor', ['Professor']],
    ['professora', []],
  ])('%s: every list and count is allowed, and lists only its sectors', async (nome, setores) => {
    const usuario = await entrar(nome);
    const vistos = new Set<string>();
    for (const receptor of receptores(usuario)) {
      // Both values are needed because they build different queries: unread ones filter on `nova`,
      // the others on the start of the year.
      for (const apenasNovas of [false, true]) {
        // There is no assertion on this line: a list the server refuses rejects the promise and
        // fails the test.
        const lista = await consultaCentro(usuario, U, receptor, apenasNovas, AGORA).get();
        // A set, because the same conversation comes back for several receptors.
        for (const d of lista.docs) vistos.add(String(d.get('para')));
      }
    }
    // the counts the centre asks: a director's for every perfil, a member's of several perfis for each
    const professorid = uid[nome];
    // Members with a single sector ask for no counts here, so the loop runs twice for `secretaria`
    // and not at all for `tesouraria`.
    const perfis = usuario.get('perfil') === 'Direção' ? [TODAS, 'Secretaria', 'Tesouraria', 'Professor'] : setoresDoMembro(usuario).length > 1 ? setoresDoMembro(usuario) : [];
    // The numbers are discarded; what matters is that no count is refused. For 'Professor' the uid
    // takes the place of the `para` condition.
    for (const p of perfis) await contagemPerfil(U, p, AGORA, p === 'Professor' ? { professorid, ...(usuario.get('perfil') === 'Professor' ? { turma: '1A' } : {}) } : undefined);
    if (usuario.get('perfil') === 'Professor') expect(await contagemPerfil(U, 'Professor', AGORA, { professorid, turma: '1A' })).toBe(1);
    expect([...vistos].sort()).toEqual([...setores].sort());
  });

  it("a member of the network lists a unit's conversations once it picks the unit", async () => {
    const usuario = await entrar('rede');
    // The four are the seeded conversations: 'Todas' adds no sector condition, and a member of the
    // network is limited only by the unit.
    expect((await consultaCentro(usuario, U, TODAS, false, AGORA).get()).size).toBe(4);
    expect(await contagemPerfil(U, 'Tesouraria', AGORA)).toBe(1);
  });
});
