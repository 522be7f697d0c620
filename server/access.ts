// Access rules. Staff rights come from fields of Users, so a caller who is not staff may write
// its own Users document only outside those fields, and no other account's document.
import { PlatformError } from '../src/platform/ports';
import type { DocData, Write } from '../src/platform/ports';
import { applyBatch } from '../src/platform/applyWrite';
import { compareValues } from '../src/platform/engine';
import { splitDocPath } from '../src/platform/paths';
import { Timestamp } from '../src/platform/timestamp';
import { getField } from '../src/platform/values';

export const STAFF_MARK = 'controlebrontiva';
export const RIGHTS_FIELDS = ['controle', 'perfil', 'coord', 'unidade', 'alunos', 'curso', 'turma', 'visualizarChat'] as const;

type Reader = (path: string) => DocData | null;

export function isStaff(read: Reader, uid: string): boolean {
  const me = read(`Users/${uid}`);
  return !!me && getField(me, 'controle') === STAFF_MARK;
}

export function requireStaff(read: Reader, uid: string): void {
  if (!isStaff(read, uid)) throw new PlatformError('permission-denied', 'Only staff of the network may do this.');
}

/** throws "permission-denied" when a batch breaks the Users rules for this caller */
export function checkWrites(read: Reader, uid: string, writes: Write[], now: Timestamp): void {
  const users = writes.filter((w) => splitDocPath(w.path).collection === 'Users');
  if (users.length === 0 || isStaff(read, uid)) return;
  for (const w of users) {
    if (splitDocPath(w.path).id !== uid) throw new PlatformError('permission-denied', "Missing or insufficient permissions: another account's Users document.");
  }
  const after = applyBatch(read, writes, now).get(`Users/${uid}`) ?? null;
  const before = read(`Users/${uid}`);
  for (const f of RIGHTS_FIELDS) {
    const a = before ? getField(before, f) : undefined;
    const b = after ? getField(after, f) : undefined;
    if (a === undefined && b === undefined) continue;
    if (a === undefined || b === undefined || compareValues(a, b) !== 0) {
      throw new PlatformError('permission-denied', `Missing or insufficient permissions: the field "${f}" is set by the school.`);
    }
  }
}
