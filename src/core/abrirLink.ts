// Opening an address outside the app: only what the device accepts (http(s), mailto, tel)
// opens; a refusal is never shown, only reported to the console when the caller names it.
import { platform } from '../platform';

export async function abrirLink(url: string, falha?: string): Promise<boolean> {
  const device = platform().device;
  const recusar = () => {
    if (falha) console.error(new Error(falha + url));
    return false;
  };
  if (!url || !device.canOpenLink(url)) return recusar();
  return device.openLink(url).catch(recusar);
}
