// Staff account callables. Only staff (Users/<uid>.controle == "controlebrontiva") may run them.
import { PlatformError } from '../../src/platform/ports';
import type { DocData } from '../../src/platform/ports';
import { decodeData } from '../../src/platform/codec';
import { isMap } from '../../src/platform/values';
import { isValidEmail } from '../auth';
import { requireStaff } from '../access';
import type { CallContext } from './index';

/** creates the sign-in account (no password; a password-set mail goes out) and its Users document */
export async function addFuncionariosControle(ctx: CallContext, data: unknown): Promise<{ uid: string }> {
  requireStaff(ctx.getDoc, ctx.uid);
  if (!isMap(data)) throw new PlatformError('invalid-argument', 'addFuncionariosControle: the data must be a map of the staff fields.');
  const fields = decodeData(data) as DocData;
  const email = typeof fields.email === 'string' ? fields.email.trim().toLowerCase() : '';
  if (!isValidEmail(email)) throw new PlatformError('invalid-argument', 'addFuncionariosControle: a valid "email" is required.');
  if (ctx.auth.byEmail(email)) throw new PlatformError('already-exists', `The email address ${email} is already in use by another account.`);
  // "users" names the collection for the document; it is not a field of it
  const doc: DocData = {};
  for (const [k, v] of Object.entries(fields)) if (k !== 'users' && k !== 'password') doc[k] = v;
  doc.email = email;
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
  requireStaff(ctx.getDoc, ctx.uid);
  const userid = isMap(data) ? data.userid : undefined;
  if (typeof userid !== 'string' || userid === '' || userid.includes('/')) {
    throw new PlatformError('invalid-argument', 'deleteUser: "userid" must be an account id.');
  }
  const hadAccount = ctx.auth.byUid(userid) !== null;
  const hadDoc = ctx.getDoc(`Users/${userid}`) !== null;
  if (!hadAccount && !hadDoc) throw new PlatformError('not-found', `No account with id ${userid}.`);
  ctx.commit([{ kind: 'delete', path: `Users/${userid}` }]);
  ctx.auth.remove(userid);
  return { deleted: true };
}
