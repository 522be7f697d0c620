// Staff account callables, for administrators of the target unit.
import { PlatformError } from '../../src/shared/types';
import type { DocData } from '../../src/shared/types';
import { decodeData } from '../../src/shared/codec';
import { isMap } from '../../src/shared/values';
import { isValidEmail } from '../auth';
import { adminOf, isStaffRecord, rulesOf } from '../rules';
import type { CallContext } from './context';

const denied = (name: string) => new PlatformError('permission-denied', `Missing or insufficient permissions: ${name} is for administrators of the unit.`);

/** creates the sign-in account (no password; a password-set mail goes out) and its Users document */
export async function addFuncionariosControle(ctx: CallContext, data: unknown): Promise<{ uid: string }> {
  if (!isMap(data)) throw new PlatformError('invalid-argument', 'addFuncionariosControle: the data must be a map of the staff fields.');
  const fields = decodeData(data) as DocData;
  if (!adminOf(ctx.caller, fields.unidade)) throw denied('addFuncionariosControle');
  const email = typeof fields.email === 'string' ? fields.email.trim().toLowerCase() : '';
  if (!isValidEmail(email)) throw new PlatformError('invalid-argument', 'addFuncionariosControle: a valid "email" is required.');
  if (ctx.auth.byEmail(email)) throw new PlatformError('already-exists', `The email address ${email} is already in use by another account.`);
  // "users" names the collection for the document; it is not a field of it
  const doc: DocData = {};
  for (const [k, v] of Object.entries(fields)) if (k !== 'users' && k !== 'password') doc[k] = v;
  doc.email = email;
  // the record as the caller could write it itself (a staff record of its unit, students of its unit only)
  if (!rulesOf('Users').create(ctx.caller, { id: '', path: 'Users/', data: doc }, ctx.rules.lookup)) throw denied('addFuncionariosControle');
  const acc = ctx.auth.create(email, null);
  try {
    ctx.commit([{ kind: 'set', path: `Users/${acc.uid}`, data: doc, merge: false }]);
  } catch (e) {
    ctx.auth.remove(acc.uid);
    throw e;
  }
  try {
    await ctx.sendPasswordMail(email, true);
  } catch (e) {
    ctx.log(`Não foi possível enviar o e-mail de senha para ${email}: ${(e as Error).message}`);
  }
  return { uid: acc.uid };
}

/** removes the account, its sessions and its Users document */
export async function deleteUser(ctx: CallContext, data: unknown): Promise<{ deleted: boolean }> {
  const userid = isMap(data) ? data.userid : undefined;
  if (typeof userid !== 'string' || userid === '' || userid.includes('/')) {
    throw new PlatformError('invalid-argument', 'deleteUser: "userid" must be an account id.');
  }
  const hadAccount = ctx.auth.byUid(userid) !== null;
  const target = ctx.getDoc(`Users/${userid}`);
  const hadDoc = target !== null;
  if (!hadAccount && !hadDoc) throw new PlatformError('not-found', `No account with id ${userid}.`);
  // not one's own account, and only staff accounts: guardians and students come from the school's systems
  if (userid === ctx.uid || (target !== null && !isStaffRecord(target))) throw denied('deleteUser');
  // a record of the caller's unit (an account without a record only for network administrators)
  const mayDelete = ctx.caller.admin && (target ? rulesOf('Users').delete(ctx.caller, { id: userid, path: `Users/${userid}`, data: target }, ctx.rules.lookup) : ctx.caller.network);
  if (!mayDelete) throw denied('deleteUser');
  ctx.commit([{ kind: 'delete', path: `Users/${userid}` }]);
  ctx.auth.remove(userid);
  return { deleted: true };
}
