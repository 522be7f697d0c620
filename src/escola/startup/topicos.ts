// The staff device's push topics. Every sender of the app addresses a topic as its slug plus the
// year, so staff subscribe those names (the base names alone would get no push of the app's own).
import { Nomes } from '../../shared/nomes';
import { topico, topicoDoFuncionario } from '../../shared/slug';

/** network, unit, sector and own topics of a staff member for the year Y */
export function topicosFuncionario(perfil: string, unidade: string, ano: string, uid: string): string[] {
  return [topico(ano, Nomes.chaveRede), topico(ano, unidade), topico(ano, Nomes.marcaFuncionario, perfil, unidade), topico(ano, topicoDoFuncionario(uid, unidade))];
}
