// The student-portal link. The three enciphered values come from the server, which holds
// the portal key and checks that the caller may open this student's portal.
import { abrirNoAparelho, chamar, podeAbrir, unidades, users, type DocSnapshot } from '../../dados';
import { linkPortal, strToHex, type PortalValores } from '../../shared/portalLink';

export { linkPortal, strToHex };

/** opens the selected student's portal in the browser; nothing is reported to the user */
export async function abrirportalweb(aluno: DocSnapshot | null | undefined, usuario: DocSnapshot | null | undefined, unidade: string): Promise<void> {
  try {
    let valores: PortalValores & { e: string } = { c: 'null', d: 'null', u: 'null', e: 'null' };
    if (aluno) {
      const cifrados = await chamar<PortalValores>('portalLink', { aluno: aluno.id });
      valores = { ...cifrados, e: strToHex(users.lerCampos(usuario).email) };
    }
    const link = linkPortal((await unidades.buscar(unidade)).linkportalaluno, valores);
    if (podeAbrir(link)) await abrirNoAparelho(link);
  } catch (e) {
    console.warn('portal não aberto:', (e as { code?: string }).code ?? 'erro');
  }
}
