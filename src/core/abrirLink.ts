// Opening an address outside the app: only what the device accepts (http(s), mailto, tel)
// opens; a refusal is never shown, only reported to the console when the caller names it.
import { abrirNoAparelho, podeAbrir } from '../dados';

export async function abrirLink(url: string, falha?: string): Promise<boolean> {
   const recusar = () => {
    if (falha) console.error(new Error(falha + url));
    return false;
  };
  if (!url || !podeAbrir(url)) return recusar();
  return abrirNoAparelho(url).catch(recusar);
}
