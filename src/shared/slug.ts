// The push-topic slug; each step works on single characters, so slug(a + b) = slug(a) + slug(b).
import { Nomes } from './nomes';

export function replaceforpush(texto: string): string {
  return texto
    .toLowerCase()
    .replaceAll(' ', '')
    .replaceAll('ç', 'c')
    .replaceAll('/', '')
    .replaceAll('-', '')
    .replaceAll('ê', 'e')
    .replaceAll('á', 'a')
    .replaceAll('º', '')
    .replaceAll('ã', 'a')
    .replaceAll('â', 'a');
}

/**
 * A push topic before its year: the slug of its parts, joined. Every side names topics with this
 * and `topico` (the family and staff devices, the writers, the local cloud), so a course or unit
 * with blanks or accents reaches the devices that follow it.
 */
export function topicoSemAno(...partes: string[]): string {
  return replaceforpush(partes.join(''));
}

/** a push topic of the year: `topicoSemAno` of the parts, then the year */
export function topico(ano: string | number, ...partes: string[]): string {
  return topicoSemAno(...partes) + String(ano);
}

// Topics of one addressee. Each ends with its unit, so the access rules that let a unit's staff
// and families push and subscribe within that unit hold for them as for the unit's other topics.

/** the topic only this staff member's devices join (a note to that teacher is announced there) */
export function topicoDoFuncionario(uid: string, unidade: string): string {
  return topicoSemAno(Nomes.marcaFuncionario, uid, unidade);
}

/** the topic the devices of a student's family join (what the school answers that family) */
export function topicoDaFamilia(alunoId: string, unidade: string): string {
  return topicoSemAno(Nomes.chaveRede, alunoId, unidade);
}
