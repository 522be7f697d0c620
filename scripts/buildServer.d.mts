/**
 * Types the server bundler's exports for TypeScript; `construirServidor` resolves to true when it
 * built.
 */
export const SERVIDOR: string;
export function construirServidor(): Promise<boolean>;
export function empacotar(entrada: string, saida: string): Promise<void>;
