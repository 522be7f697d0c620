// When a demo staff account gets past the staff home's working-hours gate, in words for
// demo-logins.txt, read from its Users record the way the gate reads it: the Direção at any
// time; anyone else on the listed days ("SEG." and the like; none listed: every day but
// Sunday), inside one of the three periods (from its first minute, before its last).
import type { DocData } from '../../src/shared/types';
import { ehFuncionario } from '../../src/shared/staff';

const SEMANA = ['DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SAB'];
const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;

const lista = (xs: string[]) => (xs.length < 2 ? xs.join('') : `${xs.slice(0, -1).join(', ')} e ${xs[xs.length - 1]}`);

function dias(u: DocData): string {
  const marcados = Array.isArray(u.diasdasemana) ? u.diasdasemana : [];
  if (marcados.length === 0) return 'todos os dias, menos domingo';
  const d = SEMANA.filter((c) => marcados.includes(`${c}.`));
  return d.length === 7 ? 'todos os dias' : d.length ? lista(d) : 'nenhum dia';
}

const legivel = (u: DocData, a: string, b: string) => [u[a], u[b]].every((h) => typeof h === 'string' && HORA.test(h));

function periodos(u: DocData): string[] {
  return [['horainicio', 'horafim'], ['horainicio2', 'horafim2'], ['horainicio3', 'horafim3']]
    .filter(([a, b]) => legivel(u, a, b) && String(u[a]) < String(u[b]))
    .map(([a, b]) => `${String(u[a])} às ${String(u[b])}`);
}

/** the account's hours, or null when it is not staff */
export function expedienteDoDemo(u: DocData | null | undefined): string | null {
  if (!u || !ehFuncionario(u)) return null;
  if (u.perfil === 'Direção') return 'a qualquer hora (a Direção não tem horário)';
  const p = periodos(u);
  // without a readable first period the gate never opens, whatever the other two say
  if (!legivel(u, 'horainicio', 'horafim') || !p.length) return 'nunca (sem horário registrado)';
  return `${dias(u)}, das ${lista(p)}`;
}
