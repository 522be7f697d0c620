// The signed-in user's profile for the running app; filled by the homes, read by analytics.
export class UserModel {
  private static _instance: UserModel | null = null;

  static get instance(): UserModel {
    return (UserModel._instance ??= new UserModel());
  }

  controle = '';
  curso = '';
  cursos: string[] = [];
  turma = '';
  turmas: string[] = [];
  plataforma = '';
  perfil = '';
  parentesco = '';
  unidade = '';
  responsavelfinanceiro = false;

  toString(): string {
    return (
      'User{controle: ' + this.controle +
      ', curso: ' + this.curso +
      ', cursos: ' + listaTexto(this.cursos) +
      ', turma: ' + this.turma +
      ', turmas: ' + listaTexto(this.turmas) +
      ', plataforma: ' + this.plataforma +
      ', perfil: ' + this.perfil +
      ', parentesco: ' + this.parentesco +
      ', unidade: ' + this.unidade +
      ', responsavelfinanceiro: ' + String(this.responsavelfinanceiro) +
      '}'
    );
  }
}

/** a list written as "[a, b]" */
export function listaTexto(items: readonly unknown[]): string {
  return '[' + items.map((i) => String(i)).join(', ') + ']';
}
