// The chat push window: not on Sunday and 07:00 < time < 20:00, both bounds exclusive.
import { now } from '../platform/clock';
import { Nomes } from './nomes';

/** true when a chat message may be pushed at this moment (local time) */
export function dentroJanelaNotificacao(at: Date = now()): boolean {
  if (at.getDay() === 0) return false;
  const hhmm = at.getHours() * 100 + at.getMinutes();
  return hhmm > Nomes.inicioNotificacao && hhmm < Nomes.fimNotificacao;
}
