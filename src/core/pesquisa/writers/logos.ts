// Unit logos (a new object every time) and staff photos (one object per person, replaced).
import { platform, type DocData, type DocSnapshot, type PickedFile } from '../../../platform';
import { ErrorStringModel } from './deps';
import { todos } from '../../../shared/settle';
import { subir, timestampText } from './uploads';

async function logo(unidade: string, arquivo: PickedFile, sufixo: 'barra' | 'menu'): Promise<void> {
  const nome = `Unidades/${unidade}/${timestampText()}${sufixo}.jpg`;
  const url = await subir(nome, arquivo, 'image/jpeg');
  await platform().db.collection('Unidades').doc(unidade).update(
    sufixo === 'barra' ? { logobarra: url, storagerefbarra: nome } : { logomenu: url, storagerefmenu: nome },
  );
}

export async function salvarunidade(mapa: DocData, barra: PickedFile | null | undefined, menu: PickedFile | null | undefined): Promise<void> {
  const unidade = typeof mapa.unidade === 'string' ? mapa.unidade : '';
  await todos([barra ? logo(unidade, barra, 'barra') : Promise.resolve(), menu ? logo(unidade, menu, 'menu') : Promise.resolve()]);
}

export async function salvarFuncionarioDetalhe(usuario: DocSnapshot, foto: PickedFile | null | undefined): Promise<void> {
  if (!foto) return;
  const nome = `Funcionarios/${ErrorStringModel(usuario, 'unidade')}/${ErrorStringModel(usuario, 'nome')}.jpg`;
  const url = await subir(nome, foto, 'image/jpeg');
  await platform().db.collection('Users').doc(usuario.id).update({ storageref: nome, foto: url });
}
