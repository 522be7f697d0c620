// Unit logos and student photos (a new object every time) and staff photos (one object per account, replaced).
import { alunos, unidades, users, type DocData, type DocSnapshot, type PickedFile } from '../../../dados';
import { ErrorStringModel } from './deps';
import { todos } from '../../../shared/settle';
import { subir, timestampText } from './uploads';
import { Recusa } from '../../erros';

async function logo(unidade: string, arquivo: PickedFile, sufixo: 'barra' | 'menu'): Promise<void> {
  const nome = `Unidades/${unidade}/${timestampText()}${sufixo}.jpg`;
  const url = await subir(nome, arquivo, 'image/jpeg');
  await unidades.atualizar(unidade, 
    sufixo === 'barra' ? { logobarra: url, storagerefbarra: nome } : { logomenu: url, storagerefmenu: nome },
  );
}

export async function salvarunidade(mapa: DocData, barra: PickedFile | null | undefined, menu: PickedFile | null | undefined): Promise<void> {
  const unidade = typeof mapa.unidade === 'string' ? mapa.unidade : '';
  await todos([barra ? logo(unidade, barra, 'barra') : Promise.resolve(), menu ? logo(unidade, menu, 'menu') : Promise.resolve()]);
}

export async function salvarFuncionarioDetalhe(usuario: DocSnapshot, foto: PickedFile | null | undefined): Promise<void> {
  if (!foto) return;
  // named by the account id: two members of one name never share a picture, a "/" in a name breaks nothing
  const nome = `Funcionarios/${ErrorStringModel(usuario, 'unidade')}/${usuario.id}.jpg`;
  const url = await subir(nome, foto, 'image/jpeg');
  await users.atualizar(usuario.id, { storageref: nome, foto: url });
}

/**
 * A student's new photo: a new object each time (no cached old picture under the same
 * address), then `foto` points at it. Only pictures are taken.
 */
export async function salvarFotoAluno(aluno: DocSnapshot, foto: PickedFile): Promise<void> {
  if (!foto.type.startsWith('image/')) throw new Recusa('O arquivo escolhido não é uma imagem.');
  const nome = `Alunos/${ErrorStringModel(aluno, 'unidade')}/${aluno.id}/${timestampText()}.jpg`;
  const url = await subir(nome, foto, 'image/jpeg');
  await alunos.atualizar(aluno.id, { foto: url });
}
