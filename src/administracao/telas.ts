// This subsystem's screens, by their catalogue names (src/runtime/telas.ts); src/app lists the
// names it owns, and the type check holds this file to export every one of them.
import type { TelasDe } from '../runtime/telas';
import { UsuarioAdd } from './usuario/UsuarioAdd';
import { Usuarios } from './usuario/Usuarios';
import { Perfis } from './perfis/Perfis';
import { PerfilAdd } from './perfis/PerfilAdd';
import { Perfil } from './perfil/Perfil';
import { Turmas } from './turmas/Turmas';
import { TurmasAdd } from './turmas/TurmasAdd';
import { Unidades } from './unidades/Unidades';
import { UnidadesAdd } from './unidades/UnidadesAdd';
import { Funcionalidades } from './funcionalidades/Funcionalidades';
import { Configuracoes } from './funcionalidades/Configuracoes';
import { Alunos } from './alunos/Alunos';
import { AlunosResponsaveis } from './alunos/AlunosResponsaveis';
import { IncluirResponsavel } from './alunos/IncluirResponsavel';
import { FotoAluno } from './alunos/FotoAluno';

export const telas = {
  UsuarioAdd,
  Usuarios,
  Perfis,
  PerfilAdd,
  Perfil,
  Turmas,
  TurmasAdd,
  Unidades,
  UnidadesAdd,
  Funcionalidades,
  Configuracoes,
  Alunos,
  AlunosResponsaveis,
  IncluirResponsavel,
  FotoAluno,
} satisfies TelasDe;
