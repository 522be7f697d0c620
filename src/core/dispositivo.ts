// The device's push token kept in the signed-in user's record, for both homes.
import { tokenDoAparelho, users } from '../dados';

/** Writes `token` and `platform` into Users/<uid>; gives the token, "" when the device has none. */
export async function salvarTokenDispositivo(uid: string): Promise<string> {
  let token = '';
  try {
    token = await tokenDoAparelho();
  } catch {
    token = '';
  }
  if (!token) return '';
  await users.atualizar(uid, { token, platform: 'android' }).catch(() => undefined);
  return token;
}
