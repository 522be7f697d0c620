// The cover of the month of both homes: which object to show and whether this user still has to see it.
import { alunos, arrayUnion, enderecoDoArquivo, ErrorListModel, ErrorStringModel, now, users, type DocSnapshot } from '../dados';
import { Nomes, TODAS_AS_UNIDADES } from '../shared/nomes';
import { getMesTelaInicial } from './pesquisa/mes';

/** Cover object of the month M for a folder; the folder exists only from 2024 on. */
export function objetoCapaMes(pasta: string, mes: string, ano: number): string {
  return ano > 2023 ? `${Nomes.pastaCapaMes}${pasta}/${mes}.gif` : `${Nomes.pastaCapaMes}${mes}.png`;
}

/** network-wide units take the network's folder */
export function pastaDa(unidade: string, tambemTeste: boolean): string {
  return unidade === TODAS_AS_UNIDADES || (tambemTeste && unidade === 'TESTE') ? 'BRONTIVA' : unidade;
}

/**
 * The address of this month's cover for the user's record, or null when the record already
 * holds the month or no cover is stored. A guardian (with `alunos`) sees the first student's
 * unit's cover. The caller records the month (`visualizacao`) once it shows it.
 */
export async function urlCapaDoMes(usuario: DocSnapshot): Promise<string | null> {
  const mes = getMesTelaInicial();
  if (ErrorListModel(usuario, 'visualizacao').includes(mes)) return null;
  const doUsuario = ErrorListModel(usuario, 'alunos').filter((a): a is string => typeof a === 'string' && a !== '');
  let pasta: string;
  if (doUsuario.length > 0) {
    const a = await alunos.buscar(doUsuario[0]);
    pasta = pastaDa(a.unidade, true);
  } else pasta = pastaDa(ErrorStringModel(usuario, 'unidade'), false);
  // without a unit there is no folder to look in
  if (pasta === '') return null;
  try {
    return await enderecoDoArquivo(objetoCapaMes(pasta, mes, now().getFullYear()));
  } catch {
    return null;
  }
}

/**
 * The cover both homes show once a month: its address while the home is still open, the month
 * then recorded on the account (a failed record shows the cover again next time, no harm).
 */
export async function capaMesParaMostrar(usuario: DocSnapshot, uid: string, aberto: () => boolean): Promise<string | null> {
  const mes = getMesTelaInicial();
  const url = await urlCapaDoMes(usuario);
  if (!url || !aberto()) return null;
  void users.atualizar(uid, { visualizacao: arrayUnion(mes) }).catch(() => undefined);
  return url;
}
