// The network as the benches build it: 10 units × 20 classes × 30 students, one family per
// student (6,000) on 10,000 devices, every account with a 28-character uid as the server makes
// them, and posts of realistic size: a class post seen by 25 families, liked by 8 and
// acknowledged by 3, a network post seen by 300. Every listener holds both feed windows of the
// family home. Figures are several samples, printed as median and range.
import { rng } from '../server/testkit';
import { Timestamp } from '../src/shared/timestamp';
import type { DocData, QueryDef } from '../src/shared/types';

export const UNITS = 10;
export const CLASSES = 20;
export const STUDENTS = 30;
export const FAMILIES = UNITS * CLASSES * STUDENTS;
export const DEVICES = 10_000;
export const YEAR = new Date().getFullYear();
/** on a class post; a network post has NETWORK_VIEWS views */
export const CLASS_LISTS = { visualizado: 25, curtidas: 8, cientes: 3 };
export const NETWORK_VIEWS = 300;

export const unit = (u: number) => `Unidade ${u}`;
export const klass = (c: number) => `Turma ${c}`;
export const TEXT = 'A turma visitou a horta da escola e aprendeu sobre as plantas, a água e o cuidado com a terra. '.repeat(4);

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** the uid of family `i`: 28 characters, as the server's nanoid(28), the same in every run */
export function familyUid(i: number): string {
  const r = rng(1_000_003 + i);
  let s = '';
  for (let k = 0; k < 28; k++) s += ALPHABET[Math.floor(r() * ALPHABET.length)];
  return s;
}
const UIDS = Array.from({ length: FAMILIES }, (_, i) => familyUid(i));

/** student `i` of the network: unit, class and place in the class */
export function student(i: number): { id: string; u: number; c: number; data: DocData } {
  const u = Math.floor(i / (CLASSES * STUDENTS));
  const c = Math.floor(i / STUDENTS) % CLASSES;
  const id = `al-${u}-${c}-${i % STUDENTS}`;
  return { id, u, c, data: { nome: `Aluno ${id}`, unidade: unit(u), curso: 'EF1', turma: klass(c), turmas: [klass(c)], ano: [String(YEAR)] } };
}

/** `n` distinct family uids picked by `rnd` */
export function someFamilies(rnd: () => number, n: number): string[] {
  const out = new Set<string>();
  while (out.size < Math.min(n, FAMILIES)) out.add(UIDS[Math.floor(rnd() * FAMILIES)]);
  return [...out];
}

/** a post as the composer writes it, with the lists its readers have filled */
export function realisticPost(rnd: () => number, i: number, when: Timestamp, network: boolean): DocData {
  const u = Math.floor(rnd() * UNITS);
  const c = Math.floor(rnd() * CLASSES);
  const turma = `${klass(c)} - ${unit(u)}`;
  const d = when.toDate();
  return {
    createdAt: d.toISOString().slice(0, 19),
    data: `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`,
    datacomparar: when,
    enviar: true,
    tipo: 'diario',
    mensagem: TEXT,
    responsavel: 'Paula Professora',
    emissor: familyUid(FAMILIES + u),
    linkyoutube: '',
    linkescondidoimagem: '',
    enviarnotificacao: network ? 'todas' : turma.toLowerCase().replace(/\s/g, ''),
    unidade: network ? 'Todas' : unit(u),
    curso: network ? '' : 'EF1',
    turma: network ? '' : klass(c),
    nome: network ? 'Todas' : klass(c),
    para: network ? 'Todas' : klass(c),
    parametrosbusca: network ? ['Todas'] : [turma, `staff${u}`],
    fotos: [`/files/FeedPrincipal/${unit(u)}/Fotos/${i}0.jpg?t=abcdef0123456789`, `/files/FeedPrincipal/${unit(u)}/Fotos/${i}1.jpg?t=abcdef0123456789`],
    visualizado: someFamilies(rnd, network ? NETWORK_VIEWS : CLASS_LISTS.visualizado),
    curtidas: someFamilies(rnd, CLASS_LISTS.curtidas),
    cientes: someFamilies(rnd, CLASS_LISTS.cientes),
  };
}

/** `n` posts over the last year, 1 in 100 to the whole network */
export function* realisticPosts(n: number, seed = 7): Generator<{ id: string; data: DocData }> {
  const rnd = rng(seed);
  const base = Date.UTC(YEAR - 1, 0, 1) / 1000;
  for (let i = 0; i < n; i++) {
    const network = rnd() < 0.01;
    const when = new Timestamp(base + Math.floor(rnd() * 365 * 86400), 0);
    yield { id: `p${String(i).padStart(7, '0')}`, data: realisticPost(rnd, i, when, network) };
  }
}

/** the family home's network window: the network's sent posts */
export const feedA: QueryDef = {
  path: 'Publicacoes',
  where: [{ field: 'enviar', op: '==', value: true }, { field: 'unidade', op: '==', value: 'Todas' }],
  orderBy: [{ field: 'datacomparar', dir: 'desc' }],
  limit: 200,
};

/** the family home's own window for a student: its unit, course, class and own keys */
export const feedB = (u: number, c: number, studentId: string): QueryDef => ({
  path: 'Publicacoes',
  where: [
    { field: 'parametrosbusca', op: 'array-contains-any', value: [unit(u), `EF1 - ${unit(u)}`, `${klass(c)} - ${unit(u)}`, studentId, `Aluno ${studentId} - ${unit(u)}`] },
    { field: 'unidade', op: '==', value: unit(u) },
    { field: 'enviar', op: '==', value: true },
    { field: 'datacomparar', op: '>=', value: new Timestamp(Date.UTC(YEAR - 1, 0, 1) / 1000, 0) },
  ],
  orderBy: [{ field: 'datacomparar', dir: 'desc' }],
  limit: 200,
});

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** "median (min–max)" of the samples, each shown by `fmt` */
export function spread(xs: number[], fmt: (x: number) => string = (x) => x.toFixed(1)): string {
  if (xs.length === 0) return 'no samples';
  return `${fmt(median(xs))} (${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))}, ${xs.length} samples)`;
}
