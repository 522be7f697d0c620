// The installed version and the one published in the store, read the same way by both homes.
import { platform } from '../platform';
import { ErrorStringModel } from './readers';

export function versaoInstalada(): { versaoApp: string; buildApp: string } {
  const { version, buildNumber } = platform().device.appVersion();
  return { versaoApp: version, buildApp: buildNumber };
}

/** `VersoesApp/app.android`; "" when the document or the field is missing */
export async function lerVersaoLoja(): Promise<string> {
  return ErrorStringModel(await platform().db.doc('VersoesApp/app').get(), 'android');
}
