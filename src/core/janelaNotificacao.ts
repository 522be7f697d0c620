// The push windows: never on Sunday, and the local HHmm strictly between two bounds
// (chat: 700 and 2000, i.e. 07:01 to 19:59).
import { now } from '../shared/clock';
import { Nomes } from '../shared/nomes';

/** true when a push may go out at this moment (local time) */
export function dentroJanelaNotificacao(at: Date = now(), inicio: number = Nomes.inicioNotificacao, fim: number = Nomes.fimNotificacao): boolean {
  if (at.getDay() === 0) return false;
  const hhmm = at.getHours() * 100 + at.getMinutes();
  return hhmm > inicio && hhmm < fim;
}
