// The file store's rules by folder: who may upload, delete and get a download address, against the real server's network (./testkit).
import { describe, expect, it } from 'vitest';
import { net, swap, type Who, withNetwork } from './testkit';

// Unlike the collection tables, these cases call the file endpoints directly, on one server whose
// stored files last through the whole run. Their order matters: an accepted upload records its
// uploader, and later upload and address cases are decided by that owner. Moving or removing an
// upload row can change the result of rows below it.
withNetwork();

describe('file store, by folder', () => {
  // Each segment is encoded on its own so the slashes still separate folders: "Recados/1º A/r.jpg"
  // is sent as Recados/1%C2%BA%20A/r.jpg.
  const put = (who: Who, name: string) => net.t.call('PUT', `/api/storage/${name.split('/').map(encodeURIComponent).join('/')}`, undefined, net.acc[who].token, { body: Buffer.from('x'), type: 'image/jpeg' });
  const del = (who: Who, name: string) => net.t.call('DELETE', `/api/storage/${name.split('/').map(encodeURIComponent).join('/')}`, undefined, net.acc[who].token);
  // Here the name is a query value, so it is encoded whole, slashes included. A null caller sends
  // no token.
  const url = (who: Who | null, name: string) => net.t.call('GET', `/api/storage-url?name=${encodeURIComponent(name)}`, undefined, who ? net.acc[who].token : undefined);
  // The three uploads of Mensagens/Centro/m.jpg test replacement: familia stores it, outra is
  // refused although its student is also in Centro, because the file has another owner, and
  // familia may then replace its own. Staff are exempt from that check, so dirCentro can replace
  // the photo profCentro uploaded.
  it.each([
    ['familia', 'upload', 'CapaWEB/capa.gif', false],
    ['familia', 'delete', 'Unidades/Centro/logo.jpg', false],
    ['profCentro', 'delete', 'Unidades/Norte/logo.jpg', false],
    ['profCentro', 'upload', 'FeedPrincipal/Centro/Fotos/a.jpg', true],
    ['profCentro', 'upload', 'FeedPrincipal/Norte/Fotos/a.jpg', false],
    ['profCentro', 'upload', 'CapaWEB/nova.gif', false],
    ['dirCentro', 'upload', 'CapaWEB/nova.gif', true],
    ['familia', 'upload', 'Recados/1º A/r.jpg', true],
    ['familia', 'upload', 'Recados/2º B/r.jpg', false],
    ['familia', 'upload', 'Mensagens/Centro/m.jpg', true],
    ['outra', 'upload', 'Mensagens/Centro/m.jpg', false],
    ['familia', 'upload', 'Mensagens/Centro/m.jpg', true],
    ['familia', 'upload', 'Mensagens/Norte/m.jpg', false],
    ['familia', 'upload', 'Mensagens/Fotos/m.jpg', false],
    ['profCentro', 'upload', 'Mensagens/Fotos/m.jpg', true],
    ['profCentro', 'upload', 'Mensagens/PDF/m.pdf', true],
    ['familia', 'upload', 'Mensagens/Fotos/Centro/m.jpg', true],
    ['familia', 'upload', 'Mensagens/PDF/Centro/m.pdf', true],
    ['familia', 'upload', 'Mensagens/Fotos/Norte/m.jpg', false],
    ['familia', 'upload', 'csv/x.csv', false],
    ['familia', 'url', 'csv/alunos.csv', false],
    ['familia', 'url', 'TelaInicioMes/012026.gif', true],
    ['familia', 'url', 'Mensagens/Centro/m.jpg', true],
    ['outra', 'url', 'Mensagens/Centro/m.jpg', false],
    ['profCentro', 'url', 'Mensagens/Centro/m.jpg', true],
    ['familia', 'upload', 'Outros/x.jpg', false],
    ['profCentro', 'upload', 'Funcionarios/Centro/PROF.jpg', true],
    ['profCentro', 'upload', 'Funcionarios/Centro/DIRNORTE.jpg', false],
    ['dirCentro', 'upload', 'Funcionarios/Centro/PROF.jpg', true],
    ['dirNorte', 'upload', 'Funcionarios/Centro/PROF.jpg', false],
    ['secCentro', 'upload', 'Alunos/Centro/a2/foto.jpg', true],
    ['profCentro', 'upload', 'Alunos/Centro/a2/foto.jpg', false],
    ['secCentro', 'upload', 'Alunos/Norte/n1/foto.jpg', false],
    // a folder that names its unit: its addresses for that unit's staff, the network's and the uploader
    ['dirNorte', 'url', 'Mensagens/Centro/m.jpg', false],
    ['secNorte', 'url', 'Mensagens/Fotos/Centro/m.jpg', false],
    ['profCentro', 'url', 'Mensagens/Fotos/Centro/m.jpg', true],
    ['familia', 'url', 'Mensagens/Fotos/Centro/m.jpg', true],
    ['outra', 'url', 'Mensagens/Fotos/Centro/m.jpg', false],
    ['rede', 'url', 'Mensagens/Fotos/Centro/m.jpg', true],
    ['dirNorte', 'url', 'FeedPrincipal/Centro/Fotos/a.jpg', false],
    ['secCentro', 'url', 'FeedPrincipal/Centro/Fotos/a.jpg', true],
    ['familia', 'url', 'FeedPrincipal/Centro/Fotos/a.jpg', false],
    ['secNorte', 'url', 'Alunos/Centro/a2/foto.jpg', false],
    ['profCentro', 'url', 'Alunos/Centro/a2/foto.jpg', true],
    ['dirNorte', 'url', 'Funcionarios/Centro/PROF.jpg', false],
    ['dirCentro', 'url', 'Funcionarios/Centro/PROF.jpg', true],
    // a folder that names no unit (the staff chat's files, a class's notes): the address for the
    // uploader and the network's staff; the others read it in the document that holds it
    ['dirNorte', 'url', 'Mensagens/Fotos/m.jpg', false],
    ['familia', 'url', 'Mensagens/Fotos/m.jpg', false],
    ['profCentro', 'url', 'Mensagens/Fotos/m.jpg', true],
    ['rede', 'url', 'Mensagens/Fotos/m.jpg', true],
    ['familia', 'url', 'Recados/1º A/r.jpg', true],
    ['dirNorte', 'url', 'Recados/1º A/r.jpg', false],
    ['secCentro', 'url', 'Recados/1º A/r.jpg', false],
    ['outra', 'url', 'Recados/1º A/r.jpg', false],
    ['rede', 'url', 'Recados/1º A/r.jpg', true],
  ] as const)('%s: %s %s → %s', async (who, op, nome, ok) => {
    // The swap happens inside the case because uids exist only after setup; PROF.jpg becomes the
    // teacher's uid plus .jpg, the name the own-photo rule compares.
    const name = swap(nome) as string;
    const r = op === 'upload' ? await put(who, name) : op === 'delete' ? await del(who, name) : await url(who, name);
    expect(r.status).toBe(ok ? 200 : 403);
    // Status 403 alone would not show which rule refused, so the message must name the operation
    // and top folder, such as "upload in Mensagens/".
    if (!ok) expect(r.json.error).toMatchObject({ code: 'permission-denied', message: expect.stringContaining(`${op} in ${name.split('/')[0]}/`) });
  });

  it('the sign-in covers have addresses for anyone; download addresses keep their token', async () => {
    // The cover was stored during setup, and its rule grants addresses before looking at the
    // caller, so null passes.
    const r = await url(null, 'CapaWEB/capa.gif');
    expect(r.json.url).toMatch(/\?t=\w+$/);
    // The returned address is a path, so the server's base is put in front. The fetch sends no
    // credentials: the `t` value in the address has to be enough.
    expect((await fetch(net.t.url + r.json.url)).status).toBe(200);
  });
});

