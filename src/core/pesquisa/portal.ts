// The student-portal link. The three enciphered values come from the server, which holds
// the portal key and checks that the caller may open this student's portal.
import { platform } from '../../platform';
import type { DocSnapshot } from '../../platform/ports';
import { ErrorStringModel } from '../readers';
import { Nomes } from '../../shared/nomes';
import { linkPortal, strToHex, type PortalValores } from '../../shared/portalLink';

export { linkPortal, strToHex };

/** opens the selected student's portal in the browser; nothing is reported to the user */
export async function abrirportalweb(aluno: DocSnapshot | null | undefined, usuario: DocSnapshot | null | undefined, unidade: string): Promise<void> {
  const p = platform();
  try {
    let valores: PortalValores & { e: string } = { c: 'null', d: 'null', u: 'null', e: 'null' };
    if (aluno) {
      const cifrados = await p.functions.call<PortalValores>('portalLink', { aluno: aluno.id });
      valores = { ...cifrados, e: strToHex(ErrorStringModel(usuario, 'email')) };
    }
    const unit = await p.db.collection(Nomes.unidades).doc(unidade).get();
    const link = linkPortal(ErrorStringModel(unit, 'linkportalaluno'), valores);
    if (p.device.canOpenLink(link)) await p.device.openLink(link);
  } catch (e) {
    console.warn('portal não aberto:', (e as { code?: string }).code ?? 'erro');
  }
}
