// The uploads under way, for the waiting views: each file's bytes sent of its total. The list
// keeps the files of one burst of uploads (finished ones too) until the last of them ends.
import { BehaviorSubject, type Observable } from 'rxjs';

export interface EnvioArquivo {
  id: number;
  /** the picked file's name */
  nome: string;
  enviados: number;
  total: number;
  terminado: boolean;
}

const envios$ = new BehaviorSubject<EnvioArquivo[]>([]);
let proximo = 1;

export const envios: Observable<EnvioArquivo[]> = envios$.asObservable();

/** The list now (the same array until it changes), for a store hook. */
export const enviosAtuais = (): EnvioArquivo[] => envios$.value;

function mudar(id: number, p: Partial<EnvioArquivo>): void {
  const lista = envios$.value.map((e) => (e.id === id ? { ...e, ...p } : e));
  envios$.next(lista.every((e) => e.terminado) ? [] : lista);
}

/** Starts following one upload; `fim` is called once it ends, well or not. */
export function acompanharEnvio(nome: string, total: number): { progresso: (enviados: number, total: number) => void; fim: () => void } {
  const id = proximo++;
  envios$.next([...envios$.value, { id, nome, enviados: 0, total, terminado: false }]);
  return {
    progresso: (enviados, t) => mudar(id, { enviados, total: t }),
    fim: () => mudar(id, { terminado: true }),
  };
}
