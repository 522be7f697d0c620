// What the console needs to know about a data folder without opening it: whether it holds a
// store, and the address the server announced when it last started there (mailed links use it).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ARQUIVO_BANCO = 'cloud.sqlite';
export const ARQUIVO_ENDERECO = 'endereco-do-servidor';

export const temBanco = (dataDir: string): boolean => existsSync(join(dataDir, ARQUIVO_BANCO));

export function anunciarEndereco(dataDir: string, url: string): void {
  writeFileSync(join(dataDir, ARQUIVO_ENDERECO), `${url}\n`, { mode: 0o600 });
}

export function enderecoAnunciado(dataDir: string): string | null {
  const file = join(dataDir, ARQUIVO_ENDERECO);
  if (!existsSync(file)) return null;
  const url = readFileSync(file, 'utf8').trim();
  return /^https?:\/\/\S+$/.test(url) ? url : null;
}
