// Calendar writers for several classes or several units: one copy of the event per target,
// each with that target's audience key, and one notice each.
import { calendario, Timestamp, type DocData } from '../../../dados';
import { gravarAviso } from './notice';
import { todos } from '../../../shared/settle';

const momento = (d: Date | Timestamp): Timestamp => (d instanceof Timestamp ? d : Timestamp.fromDate(d));
const evento = (r: DocData): string | null => (typeof r.evento === 'string' ? r.evento : null);

export function salvarcalendarioturmas(registro: DocData, unidade: string, data: Date | Timestamp, turmas: string[]): Promise<void> {
  return todos(
    turmas.flatMap((t) => [
      calendario.adicionar({ ...registro, parametrosbusca: [`${t} - ${unidade}`] }),
      gravarAviso({ datacomparar: momento(data), tipo: 'calendário', destino: t, mensagem: evento(registro), titulo: 'calendário', unidade }),
    ]),
  );
}

export function salvarcalendariounidades(registro: DocData, data: Date | Timestamp, unidades: string[], unidadeAutor: string): Promise<void> {
  return todos(
    unidades.flatMap((v) => [
      gravarAviso({ datacomparar: momento(data), tipo: 'calendário', destino: v, mensagem: evento(registro), titulo: 'calendário', unidade: unidadeAutor }),
      calendario.adicionar({ ...registro, parametrosbusca: [v] }),
    ]),
  );
}
