// The service-account key record of the push service: checked before any request is made.
export interface ServiceAccountKey {
  type: 'service_account';
  project_id: string;
  client_email: string;
  client_id: string;
  private_key: string;
  [other: string]: unknown;
}

/** refusal reasons carry no part of the record */
export class KeyRecordError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'KeyRecordError';
  }
}

const texto = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

export function parseKeyRecord(raw: string | null | undefined): ServiceAccountKey {
  if (!texto(raw)) throw new KeyRecordError('chave de serviço ausente');
  let rec: unknown;
  try {
    rec = JSON.parse(raw);
  } catch {
    throw new KeyRecordError('chave de serviço não é JSON');
  }
  if (typeof rec !== 'object' || rec === null) throw new KeyRecordError('chave de serviço inválida');
  const r = rec as Record<string, unknown>;
  if (r.type !== 'service_account') throw new KeyRecordError('chave de serviço de outro tipo');
  for (const campo of ['client_email', 'client_id', 'private_key', 'project_id'] as const) {
    if (!texto(r[campo])) throw new KeyRecordError(`chave de serviço sem ${campo}`);
  }
  return r as ServiceAccountKey;
}
