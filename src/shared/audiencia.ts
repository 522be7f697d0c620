// The audience keys a student's family may read: every key a post, event, board or download
// for that student can carry, whatever year the record holds (a superset of each screen's list).
type Registro = { [campo: string]: unknown };

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');
const lista = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

export function chavesPermitidas(id: string, aluno: Registro): string[] {
  const unidade = texto(aluno.unidade);
  const chaves = ['Todas', unidade, texto(aluno.curso) + ' - ' + unidade, texto(aluno.turma) + ' - ' + unidade];
  for (const t of lista(aluno.turmas)) chaves.push(t + ' - ' + unidade);
  chaves.push(id, texto(aluno.nome) + ' - ' + unidade);
  return [...new Set(chaves.filter((c) => c !== '' && c !== ' - ' && !c.startsWith(' - ') && !c.endsWith(' - ')))];
}
