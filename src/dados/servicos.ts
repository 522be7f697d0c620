// The local cloud's callables and the analytics events.
import { platform } from '../platform';

/** runs a callable by name; its failure carries a code ("permission-denied", ...) */
export const chamar = <T = unknown>(nome: string, dados?: unknown): Promise<T> => platform().functions.call<T>(nome, dados);
export const registrarEvento = (nome: string, parametros?: Record<string, string | number>): Promise<void> => platform().analytics.logEvent(nome, parametros);
export const registrarTela = (nome: string): Promise<void> => platform().analytics.logScreenView(nome);
