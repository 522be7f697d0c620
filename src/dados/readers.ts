// Safe field readers: one top-level field of a snapshot, or a default when it is missing.
import type { DocSnapshot } from '../platform/ports';
import { Timestamp } from '../shared/timestamp';

type Snap = DocSnapshot | null | undefined;

const ausente = Symbol('ausente');

/** the field's stored value (null included), or `ausente` when there is no document or no such key */
function ler(snap: Snap, field: string): unknown {
  if (!snap || !snap.exists) return ausente;
  const data = snap.data();
  if (!data || !Object.prototype.hasOwnProperty.call(data, field)) return ausente;
  return data[field];
}

export function ErrorStringModel(snap: Snap, field: string): string {
  const v = ler(snap, field);
  return typeof v === 'string' ? v : '';
}

export function ErrorListModel<T = unknown>(snap: Snap, field: string): T[] {
  const v = ler(snap, field);
  return Array.isArray(v) ? (v as T[]) : [];
}

export function ErrorBoolModel(snap: Snap, field: string): boolean {
  const v = ler(snap, field);
  return typeof v === 'boolean' ? v : false;
}

/** 2000-01-02 00:00 UTC for a stored null */
export const timestampNulo = Timestamp.fromMillis(Date.UTC(2000, 0, 2));
/** 1900-01-02 00:00 UTC for a missing field or document */
export const timestampAusente = Timestamp.fromMillis(Date.UTC(1900, 0, 2));

export function ErrorTimestampModel(snap: Snap, field: string): Timestamp {
  const v = ler(snap, field);
  if (v instanceof Timestamp) return v;
  if (v === null) return timestampNulo;
  return timestampAusente;
}

export function ErrorNumberModel(snap: Snap, field: string): number {
  const v = ler(snap, field);
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}
