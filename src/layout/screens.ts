// The screens of later subsystems that kit items open. Each is a marked stand-in until its
// screen lands; swapping one here changes every item that opens it.
import type { ReactElement } from 'react';
import type { DocSnapshot } from '../platform/ports';
import { Placeholder } from '../placeholders';
import type { TextController } from './textController';

export const Telas = {
  FotoAluno: (aluno: DocSnapshot): ReactElement => Placeholder('FotoAluno', { aluno }),
  TurmasAdd: (usuario: DocSnapshot | null, turma: DocSnapshot, unidade: string): ReactElement =>
    Placeholder('TurmasAdd', { usuario, turma, unidade }),
  UnidadesAdd: (usuario: DocSnapshot | null, unidade: DocSnapshot): ReactElement => Placeholder('UnidadesAdd', { usuario, unidade }),
  UsuarioAdd: (usuario: DocSnapshot | null, editado: DocSnapshot): ReactElement => Placeholder('UsuarioAdd', { usuario, editado }),
  Mensagem: (props: {
    tipo: string;
    origem: string;
    aluno: string;
    usuario: DocSnapshot | null;
    escola: boolean;
    professor?: DocSnapshot | null;
    conversa?: DocSnapshot | null;
  }): ReactElement => Placeholder('Mensagem', props),
  Editar: (post: DocSnapshot, controller: TextController): ReactElement => Placeholder('Editar', { post, controller }),
};
