// The screens that kit items open. Those of later subsystems are marked stand-ins until they
// land; swapping one here changes every item that opens it.
import { createElement, type ReactElement } from 'react';
import type { DocSnapshot } from '../platform/ports';
import { Placeholder } from '../placeholders';
import { Editar } from '../familia/viewers/Editar';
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
  Editar: (post: DocSnapshot, controller: TextController): ReactElement => createElement(Editar, { post, controller }),
};
