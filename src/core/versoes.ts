// The installed version and the one published in the store, read the same way by both homes.
import { versaoDoAparelho, versaoNaLoja } from '../dados';

export function versaoInstalada(): { versaoApp: string; buildApp: string } {
  const { version, buildNumber } = versaoDoAparelho();
  return { versaoApp: version, buildApp: buildNumber };
}

/** `VersoesApp/app.android`; "" when the document or the field is missing */
export async function lerVersaoLoja(): Promise<string> {
  return versaoNaLoja();
}
