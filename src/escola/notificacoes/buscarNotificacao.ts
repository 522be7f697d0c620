// The gathering of the notifications list: reads of `NotificacaoToken` by the reader's units,
// course, classes, e-mails and ids, and of `NotificacaoTopico` by the device's topics; each
// record once, newest first.
import { alunos, db, notificacaoToken, notificacaoTopico, Timestamp, users, type DocSnapshot, type Query } from '../../dados';

export interface Entradas {
  usuario: DocSnapshot | null;
  aluno: DocSnapshot | null;
  /** "Todas", "Aviso", "Calendário"...; null: none chosen */
  tipoFiltro: string | null;
  /** the unit chosen by a network-wide user; null: none */
  unidadeFiltro: string | null;
  /** the current year, four digits */
  ano: string;
}

/** one record read, with its collection: the same id in both collections is two records */
export interface Registro {
  colecao: typeof notificacaoToken.nome | typeof notificacaoTopico.nome;
  doc: DocSnapshot;
}

type Condicao = [string, '==' | 'in', unknown];

/** The token reads, in order; a read whose value is missing is left out. */
export function leiturasToken(e: Entradas): Condicao[][] {
  const usuario = e.usuario && users.ler(e.usuario);
  const aluno = e.aluno && alunos.ler(e.aluno);
  const uni = usuario?.unidade ?? '';
  const alunoUni = aluno?.unidade ?? '';
  const turmas = (aluno?.turmas ?? []).filter((t): t is string => typeof t === 'string' && t !== '');
  const comValor = (cs: Condicao[]) => cs.every(([, , v]) => v !== '');
  const filtro = e.tipoFiltro === null || e.tipoFiltro === 'Todas' ? null : e.tipoFiltro.toLowerCase();
  const t: Condicao[] = filtro === null ? [] : [['tipo', '==', filtro]];
  if (e.unidadeFiltro !== null) return [[...t, ['unidade', '==', e.unidadeFiltro]]];
  const out: Condicao[][] = [];
  const doAluno = () => {
    out.push([...t, ['destino', '==', alunoUni]]);
    out.push([...t, ['destino', '==', aluno?.curso ?? ''], ['unidade', '==', alunoUni]]);
    for (const turma of turmas) out.push([...t, ['destino', '==', turma], ['unidade', '==', alunoUni]]);
  };
  if (filtro === null) {
    if (uni === '' && alunoUni !== '') doAluno();
    else if (uni !== '') out.push([['destino', '==', uni]]);
    if (aluno && aluno.email !== '' && aluno.id === usuario?.id) {
      out.push([['destino', '==', aluno.email]], [['destino', '==', aluno.id]]);
    }
  } else if (alunoUni === '' && uni !== '') out.push([...t, ['destino', '==', uni]]);
  else if (alunoUni !== '') doAluno();
  out.push([...t, ['destino', '==', usuario?.email ?? '']]);
  if (usuario) out.push([...t, ['destino', '==', usuario.id]]);
  return out.filter(comValor);
}

/** The topic reads: none with a type filter other than "Aviso"; none for a reader without a unit. */
export function leiturasTopico(e: Entradas): Condicao[][] {
  if (e.tipoFiltro !== null && e.tipoFiltro !== 'Todas' && e.tipoFiltro !== 'Aviso') return [];
  const usuario = e.usuario && users.ler(e.usuario);
  const topicos = (usuario?.notificacoes ?? []).filter((t): t is string => typeof t === 'string' && t !== '');
  if (e.unidadeFiltro !== null) {
    // `topico` is one text: the device's topics are asked for 30 at a time
    const out: Condicao[][] = [];
    for (let i = 0; i < topicos.length; i += 30) out.push([['topico', 'in', topicos.slice(i, i + 30)], ['unidade', '==', e.unidadeFiltro]]);
    return out;
  }
  if ((usuario?.unidade ?? '') === '') return [];
  return [...topicos.map((t) => t + e.ano), ...topicos].map((t) => [['topico', '==', t]]);
}

export function milissegundos(v: unknown): number {
  if (v instanceof Timestamp) return v.toMillis();
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  return 0;
}

async function ler(colecao: Registro['colecao'], leituras: Condicao[][], ordenar: boolean): Promise<Registro[]> {
  const out: Registro[] = [];
  for (const cs of leituras) {
    let q: Query = db().collection(colecao);
    for (const [campo, op, v] of cs) q = q.where(campo, op, v);
    if (ordenar) q = q.orderBy('datacomparar', 'desc');
    const r = await q.limit(20).get();
    out.push(...r.docs.filter((d) => d.exists).map((doc) => ({ colecao, doc })));
  }
  return out;
}

/** Every record of the reader's reads, each once (by collection and id), newest first; rejects when a read fails. */
export async function buscarRegistros(e: Entradas): Promise<Registro[]> {
  const token = await ler(notificacaoToken.nome, leiturasToken(e), e.unidadeFiltro !== null);
  const topico = await ler(notificacaoTopico.nome, leiturasTopico(e), true);
  const vistos = new Set<string>();
  const unicos = [...token, ...topico].filter((r) => {
    const chave = `${r.colecao}/${r.doc.id}`;
    if (vistos.has(chave)) return false;
    vistos.add(chave);
    return true;
  });
  return unicos.sort((a, b) => milissegundos(b.doc.get('datacomparar')) - milissegundos(a.doc.get('datacomparar')));
}

/** "#" splits the message in lines, each begun by a space. */
export function linhasDaMensagem(mensagem: string, colecao: Registro['colecao']): { texto: string; linhas: number } {
  if (!mensagem.includes('#')) return { texto: mensagem, linhas: colecao === 'NotificacaoToken' ? 2 : 1 };
  const partes = mensagem.split('#');
  return { texto: partes.map((p) => ` ${p}\n`).join(''), linhas: partes.length };
}
