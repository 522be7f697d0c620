// The device's push token kept in the signed-in user's record, for both homes.
import { platform } from '../platform';
import { Nomes } from '../shared/nomes';

/** Writes `token` and `platform` into Users/<uid>; gives the token, "" when the device has none. */
export async function salvarTokenDispositivo(uid: string): Promise<string> {
  const p = platform();
  let token = '';
  try {
    token = await p.messaging.getToken();
  } catch {
    token = '';
  }
  if (!token) return '';
  await p.db.doc(`${Nomes.users}/${uid}`).update({ token, platform: 'android' }).catch(() => undefined);
  return token;
}
