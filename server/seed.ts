// The demo network seeded on first start with an empty data folder: two units, classes,
// students, a family account and a staff account, feature switches and a few posts.
// Passwords are generated here, printed once and kept in DATA_DIR/demo-logins.txt.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { randomInt } from 'node:crypto';
import { join } from 'node:path';
import type { DocData, Write } from '../src/platform/ports';
import { Timestamp } from '../src/platform/timestamp';
import { generatePassword } from './auth';
import type { ServerHandle } from './app';
import { demoCoverNarrow, demoCoverWide } from './demoImages';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/**
 * Uses the local getters, where toISOString would turn the hour into UTC. 4 May 2026 at 10:00
 * becomes 2026-05-04T10:00:00.000; getMonth counts from 0, hence the 1 added.
 */
const isoLocal = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
/**
 * Day-first text is for display and does not sort by date, so the posts also carry datacomparar
 * for ordering.
 */
const ddmmyyyy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

export interface DemoLogin { role: string; email: string; password: string }

/**
 * Cover files and accounts are made at once, while documents are gathered in a list and committed
 * together near the end. Every date derives from now, so a fixed value repeats the same dates; the
 * passwords still differ from run to run.
 */
export async function seedDemo(server: ServerHandle, now: Date = new Date()): Promise<DemoLogin[]> {
  const year = String(now.getFullYear());
  const u1 = 'Unidade Centro';
  const u2 = 'Unidade Norte';
  const writes: Write[] = [];
  // Only queues the write. Nothing reaches the store before the commit below, so code in between
  // cannot read these documents back.
  const set = (path: string, data: DocData) => writes.push({ kind: 'set', path, data, merge: false });

  // the sign-in covers of every month of the year, and the portal stand-in of our own server
  for (let m = 1; m <= 12; m++) {
    // Month and year run together without a separator: January 2026 gives 012026.
    const mes = `${pad(m)}${now.getFullYear()}`;
    // Only the name's ending depends on the year, for example CapaWEB/012026.gif in 2026; the
    // content type is passed separately.
    server.files.put(now.getFullYear() === 2023 ? `CapaWEB/${mes}.jpg` : `CapaWEB/${mes}.gif`, demoCoverWide(160, 90), 'image/gif');
  }
  server.files.put(now.getFullYear() === 2023 ? 'TelaInicio/capa.png' : 'TelaInicio/capa2024.gif', demoCoverNarrow(90, 160), 'image/gif');
  // A configured publicUrl wins over the server's own address. The result is written into the unit
  // documents, so they keep the value that held at seeding time.
  const portal = `${server.settings.publicUrl ?? server.url}/pages/portal`;
  for (const u of [u1, u2]) {
    set(`Unidades/${u}`, {
      unidade: u,
      linkportalaluno: portal,
      linkportalprofessor: 'https://portal.example.org/professor',
      linkportalfinanceiro: 'https://portal.example.org/financeiro',
      dataInicial: Timestamp.fromDate(new Date(now.getFullYear(), 0, 1)),
      dataInicialCurso: Timestamp.fromDate(new Date(now.getFullYear(), 0, 1)),
    });
    set(`Funcionalidades/${u}`, { apagarMensagens: false, moderacao: false, recados: ['EI', 'EF1'], mostrarTurma: true, cardapios: ['EI'], avaliacoes: ['EF1', 'EF2'], horarios: ['EF1', 'EF2', 'EM'] });
    // The document id joins unit and profile, so both units can hold a profile of the same name.
    set(`Perfil/${u} - Direção`, { perfil: 'Direção', unidade: u, chat: true, cursos: ['Todos'] });
    set(`Perfil/${u} - Professor`, { perfil: 'Professor', unidade: u, chat: true, cursos: ['EI', 'EF1'] });
    set(`Perfil/${u} - Secretaria`, { perfil: 'Secretaria', unidade: u, chat: true, cursos: ['Todos'] });
  }
  const turmas = [
    { turma: '1º Ano A', curso: 'EF1', unidade: u1 },
    { turma: '2º Ano B', curso: 'EF1', unidade: u1 },
    { turma: 'Infantil 4', curso: 'EI', unidade: u1 },
    { turma: '6º Ano A', curso: 'EF2', unidade: u2 },
  ];
  // The unit is part of the id, because a class name may exist in more than one unit. The spread
  // stores a copy, not the object in the list.
  for (const t of turmas) set(`Turmas/${t.turma} - ${t.unidade}`, { ...t });

  // The ids are referred to again in the family's alunos list below, and turma and unidade must
  // match a class above for the class posts to reach the student.
  const alunos = [
    { id: 'aluno-ana', nome: 'Ana Souza', curso: 'EF1', turma: '1º Ano A', unidade: u1, datanascimento: '12/03/2018' },
    { id: 'aluno-bruno', nome: 'Bruno Souza', curso: 'EI', turma: 'Infantil 4', unidade: u1, datanascimento: '02/09/2021' },
    { id: 'aluno-carla', nome: 'Carla Lima', curso: 'EF2', turma: '6º Ano A', unidade: u2, datanascimento: '25/11/2014' },
  ];
  for (const a of alunos) {
    // The id goes into the path only; the remaining fields become the document.
    const { id, ...rest } = a;
    // turmas repeats the single class as a list, from which the feed keys are built. ano is a list
    // as well, so current students can be found with an array query.
    set(`Alunos/${id}`, { ...rest, turmas: [a.turma], ano: [year] });
  }

  const family = { email: 'familia@demo.brontiva.local', password: generatePassword() };
  const staff = { email: 'direcao@demo.brontiva.local', password: generatePassword() };
  const teacher = { email: 'professora@demo.brontiva.local', password: generatePassword() };
  // The accounts must exist before the documents that follow, since their uids form the Users
  // paths and the author part of each post.
  const fam = server.auth.create(family.email, family.password);
  const dir = server.auth.create(staff.email, staff.password);
  const prof = server.auth.create(teacher.email, teacher.password);
  // A family has no controle field, unlike the staff below, and reaches its children through
  // alunos, which holds ids from the Alunos paths.
  set(`Users/${fam.uid}`, { nome: 'Marcia Souza', email: family.email, alunos: ['aluno-ana', 'aluno-bruno'], parentesco: 'Mãe', responsavelfinanceiro: true, unidade: '' });
  // Each working day is stored in two forms, with and without the point.
  set(`Users/${dir.uid}`, {
    controle: 'controlebrontiva', nome: 'Roberto Diretor', email: staff.email, codigo: 'D001', perfil: 'Direção',
    turma: ['Todas'], curso: ['Todos'], visualizarChat: ['Todos'], unidade: u1, diasdasemana: ['SEG', 'SEG.', 'TER', 'TER.', 'QUA', 'QUA.', 'QUI', 'QUI.', 'SEX', 'SEX.'],
    responsavel: 'Sistema', data: ddmmyyyy(now),
  });
  // A working day can have up to three periods. This teacher has one, 07:00 to 12:00, and the
  // unused pairs are stored as null instead of being left out.
  set(`Users/${prof.uid}`, {
    controle: 'controlebrontiva', nome: 'Paula Professora', email: teacher.email, codigo: 'P010', perfil: 'Professor', disciplina: 'Português', coord: false,
    horainicio: '07:00', horafim: '12:00', horainicio2: null, horafim2: null, horainicio3: null, horafim3: null,
    turma: ['1º Ano A'], curso: ['EF1'], visualizarChat: ['Professor'], unidade: u1, diasdasemana: ['SEG', 'SEG.', 'QUA', 'QUA.', 'SEX', 'SEX.'],
    responsavel: 'Roberto Diretor', data: ddmmyyyy(now),
  });

  // key names the audience in one of four forms: Todas, the unit, course - unit, or class - unit.
  // It must be spelled exactly as the reader's search keys, or the post is never found. hoursAgo
  // differs for each post, so newest first has one possible order.
  const posts: { key: string; nome: string; para: string; turma?: string; unidade: string; curso?: string; tipo: string; mensagem: string; author: string; autor: string; hoursAgo: number; extra?: DocData }[] = [
    { key: 'Todas', nome: 'Todas', para: 'Todas', turma: 'Todas', unidade: 'Todas', tipo: 'bilhete', mensagem: 'Bem-vindos ao novo aplicativo da Rede BRONTIVA - ZN!', author: dir.uid, autor: 'Roberto Diretor', hoursAgo: 72 },
    { key: u1, nome: u1, para: u1, turma: u1, unidade: u1, tipo: 'diario', mensagem: 'Reunião de pais na próxima sexta-feira, às 19h, no auditório.', author: dir.uid, autor: 'Roberto Diretor', hoursAgo: 48 },
    { key: `EF1 - ${u1}`, nome: 'EF1', para: `EF1 - ${u1}`, unidade: u1, curso: 'EF1', tipo: 'enquete', mensagem: 'Qual o melhor dia para a feira de ciências?', author: dir.uid, autor: 'Roberto Diretor', hoursAgo: 30, extra: { Terça: [], Quinta: [], perguntas: ['Terça', 'Quinta'] } },
    { key: `1º Ano A - ${u1}`, nome: '1º Ano A', para: '1º Ano A', turma: '1º Ano A', unidade: u1, curso: 'EF1', tipo: 'diario', mensagem: 'Hoje a turma visitou a horta da escola. Foi um dia muito divertido!', author: prof.uid, autor: 'Paula Professora', hoursAgo: 5 },
    { key: `Infantil 4 - ${u1}`, nome: 'Infantil 4', para: 'Infantil 4', turma: 'Infantil 4', unidade: u1, curso: 'EI', tipo: 'bilhete', mensagem: 'Lembrete: amanhã é dia do brinquedo.', author: dir.uid, autor: 'Roberto Diretor', hoursAgo: 2 },
    { key: `6º Ano A - ${u2}`, nome: '6º Ano A', para: '6º Ano A', turma: '6º Ano A', unidade: u2, curso: 'EF2', tipo: 'documento', mensagem: 'Calendário de provas do bimestre.', author: dir.uid, autor: 'Roberto Diretor', hoursAgo: 1 },
  ];
  posts.forEach((p, i) => {
    // An hour is 3,600,000 ms. With now at 4 May 10:00, hoursAgo 5 gives 05:00 the same day and 30
    // gives 3 May 04:00.
    const at = new Date(now.getTime() - p.hoursAgo * 3_600_000);
    // turma and curso are left out when a post has none, so no undefined value is stored. extra is
    // spread last and would win over a field of the same name; the poll uses it to add one empty
    // list per option, named after the option, beside perguntas, which lists the options.
    const data: DocData = {
      createdAt: isoLocal(at), data: ddmmyyyy(at), datacomparar: Timestamp.fromDate(at), enviar: true,
      linkyoutube: '', linkescondidoimagem: '', mensagem: p.mensagem, nome: p.nome, para: p.para,
      parametrosbusca: [p.key, p.author], responsavel: p.autor, tipo: p.tipo,
      ...(p.turma ? { turma: p.turma } : {}), unidade: p.unidade, ...(p.curso ? { curso: p.curso } : {}),
      curtidas: [], visualizado: [], ...(p.extra ?? {}),
    };
    // The number comes from the position in the list: the first post is demo-post-1. Inserting a
    // post in the middle renames all those after it.
    set(`Publicacoes/demo-post-${i + 1}`, data);
  });

  // Runs before the login file is written, so a commit that throws leaves no file listing accounts
  // without their documents.
  server.commit(writes);
  // The family comes first, and callers rely on that position.
  const logins: DemoLogin[] = [
    { role: 'Família (responsável)', ...family },
    { role: 'Direção (funcionário)', ...staff },
    { role: 'Professora (funcionário)', ...teacher },
  ];
  // The file holds the passwords as plain text, so its mode gives access to the owner alone.
  writeFileSync(
    join(server.settings.dataDir, 'demo-logins.txt'),
    `Acessos da rede de demonstração (gerados no primeiro início)\n\n${logins.map((l) => `${l.role}\n  e-mail: ${l.email}\n  senha:  ${l.password}\n`).join('\n')}`,
    { mode: 0o600 },
  );
  return logins;
}

/**
 * The demo's portal key when PORTAL_KEY is not set: 11 lower-case letters and digits made at
 * first start and kept in the data folder (never printed), shared with the portal stand-in.
 */
export function demoPortalKey(dataDir: string): string {
  const file = join(dataDir, 'portal-key');
  // A key already in the folder is kept, so restarts return the same one. Trimming drops a line
  // break that an editor may have added.
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const abc = 'abcdefghijklmnopqrstuvwxyz0123456789';
  // The upper bound of randomInt is exclusive: with 36 characters the index runs from 0 to 35 and
  // never falls outside the alphabet.
  const key = Array.from({ length: 11 }, () => abc[randomInt(abc.length)]).join('');
  // The folder may not exist yet; with recursive, an existing one is no error.
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(file, key, { mode: 0o600 });
  return key;
}
