// The working-hours gate of the staff home: a pure decision from the two copies of the user's
// record and the clock (read through Pesquisa). The home applies it: opens, closes or shows.
import { users, type DocSnapshot } from '../../dados';
import { PERFIS } from '../../shared/nomes';
import { Pesquisa } from '../../core/pesquisa';

type Snap = DocSnapshot | null | undefined;

export interface DialogoExpediente { titulo: string; texto: string }

/**
 * `abrir`: the home opens. `fechar`: it closes and the dialog shows. `manter`: the flag keeps the
 * value it had while the dialog shows (a later run after a pause or resume).
 */
export type DecisaoExpediente =
  | { acao: 'abrir' }
  | { acao: 'fechar' | 'manter'; dialogo: DialogoExpediente };

const FALE = 'Se isto parece um erro, fale com a administração';
export const dialogosExpediente = {
  semExpedienteNoDia: { titulo: 'Parece que não há expediente neste dia', texto: FALE },
  finalDeSemana: { titulo: 'Aparentemente é final de semana', texto: FALE },
  semPrimeiroPeriodo: { titulo: 'Fora do Horário de Trabalho', texto: FALE },
};

/** today's day code as the staff record stores it ("SEG.", "SAB.") */
export function codigoDoDia(): string {
  return Pesquisa.diadasemana().toUpperCase().replace('Á', 'A');
}

const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;

/** "07:30" -> 730; null for a text that is not a time (a missing period) */
function minutos(hora: string): number | null {
  return HORA.test(hora) ? Number(hora.replace(':', '')) : null;
}

/** a period with both ends readable, else null (counts as not recorded) */
type Hora = 'horainicio' | 'horafim' | 'horainicio2' | 'horafim2' | 'horainicio3' | 'horafim3';

function periodo(u: Snap, inicio: Hora, fim: Hora): [number, number] | null {
  const horas = users.lerCampos(u);
  const a = minutos(horas[inicio]);
  const b = minutos(horas[fim]);
  return a === null || b === null ? null : [a, b];
}

function textoForaDoHorario(atual: Snap): string {
  const t = users.lerCampos(atual);
  return (
    `Seu expediente: \n${t.horainicio} às ${t.horafim}\n${t.horainicio2} às ${t.horafim2}\n` +
    `${t.horainicio3} às ${t.horafim3}.\n${FALE}`
  );
}

/**
 * Profile and working days are judged on the fresh record (`usuarioAtual`), the periods on the
 * copy the home was opened with (`usuario`); the out-of-hours text lists the fresh periods.
 * A period starts at its first minute and ends before its last; one past midnight never admits.
 */
export function expediente(usuario: Snap, usuarioAtual: Snap): DecisaoExpediente {
  const atual = users.lerCampos(usuarioAtual);
  if (atual.perfil === PERFIS.direcao) return { acao: 'abrir' };
  const dias = atual.diasdasemana;
  if (dias.length > 0 && !dias.includes(codigoDoDia())) return { acao: 'manter', dialogo: dialogosExpediente.semExpedienteNoDia };
  if (dias.length === 0 && Pesquisa.saboudom()) return { acao: 'manter', dialogo: dialogosExpediente.finalDeSemana };
  const primeiro = periodo(usuario, 'horainicio', 'horafim');
  if (!primeiro) return { acao: 'manter', dialogo: dialogosExpediente.semPrimeiroPeriodo };
  const agora = minutos(Pesquisa.getHora()) ?? -1;
  const periodos = [primeiro, periodo(usuario, 'horainicio2', 'horafim2'), periodo(usuario, 'horainicio3', 'horafim3')];
  if (periodos.some((p) => p !== null && p[0] <= agora && agora < p[1])) return { acao: 'abrir' };
  return { acao: 'fechar', dialogo: { titulo: 'Fora do Horário de Trabalho', texto: textoForaDoHorario(usuarioAtual) } };
}
