// Screen and action events, tagged with the user's unit and profile.
import { registrarEvento } from '../../dados';
import { UserModel, listaTexto } from '../userModel';

const LIMITE_NOME = 39;

export function nomeEventoAnalytics(nome: string, unidade: string): string {
  return (nome + '_' + unidade.replaceAll(' ', '_')).slice(0, LIMITE_NOME);
}

export function parametrosAnalytics(u: UserModel): Record<string, string> {
  return {
    plataforma: u.plataforma,
    curso: listaTexto(u.cursos).replaceAll(' ', '_'),
    perfil: u.perfil,
    turmas: listaTexto(u.turmas).replaceAll(' ', '_'),
  };
}

/** callers start it and do not wait; a refused event fails only inside the analytics service */
export async function sendAnalyticsEvent(nome: string): Promise<void> {
  const u = UserModel.instance;
  try {
    await registrarEvento(nomeEventoAnalytics(nome, u.unidade), parametrosAnalytics(u));
  } catch {
    // analytics never disturbs the screen
  }
}
