// The certificate the port speaks https with: read from TLS_CERT_FILE/TLS_KEY_FILE at start and
// again on SIGHUP, so a renewed certificate is taken without a restart.
import { readFileSync } from 'node:fs';
import { createSecureContext } from 'node:tls';
import type { Settings } from './settings';

export interface TlsPair { cert: Buffer; key: Buffer }

function read(name: string, file: string): Buffer {
  try {
    return readFileSync(file);
  } catch {
    throw new Error(`Configuração inválida: ${name} não pôde ser lido (${file})`);
  }
}

/** the pair named by the settings, checked to go together; null when https is not set */
export function loadTls(s: Pick<Settings, 'tlsCertFile' | 'tlsKeyFile'>): TlsPair | null {
  if (!s.tlsCertFile || !s.tlsKeyFile) return null;
  const pair = { cert: read('TLS_CERT_FILE', s.tlsCertFile), key: read('TLS_KEY_FILE', s.tlsKeyFile) };
  try {
    // a key of another certificate, or a file that is not PEM, fails here rather than at the first visitor
    createSecureContext(pair);
  } catch (e) {
    throw new Error(`Configuração inválida: TLS_CERT_FILE e TLS_KEY_FILE não formam um par (${(e as Error).message})`);
  }
  return pair;
}
