// Daily care and birthdays in the demo: eight children in "Infantil 4" of the first unit (one
// with a "y" in the name), two in the second unit's class of the same name, birthdays over the
// year with two of the first unit's class in the current month, and both switches on.
import { U1, U2, pad, type SeedContext } from './kit';

export function seedCuidados(ctx: SeedContext): void {
  const { now, year, set, merge } = ctx;
  const mes = now.getMonth();
  // Bruno (of the network part) was born in September: moved when that is the current month
  if (mes === 8) merge('Alunos/aluno-bruno', { datanascimento: '02/03/2021' });
  const nascido = (mesesDepois: number, dia: number, ano = 2021) => `${pad(dia)}/${pad(((mes + mesesDepois) % 12) + 1)}/${ano}`;
  const criancas = [
    { id: 'aluno-alice', nome: 'Alice Ramos', datanascimento: nascido(0, 4), unidade: U1 },
    { id: 'aluno-davi', nome: 'Davi Costa', datanascimento: nascido(0, 21, 2020), unidade: U1 },
    { id: 'aluno-helena', nome: 'Helena Dias', datanascimento: nascido(2, 9), unidade: U1 },
    { id: 'aluno-miguel', nome: 'Miguel Rocha', datanascimento: nascido(4, 15), unidade: U1 },
    { id: 'aluno-laura', nome: 'Laura Nunes', datanascimento: nascido(6, 27), unidade: U1 },
    { id: 'aluno-thayna', nome: 'Thayná Lima', datanascimento: nascido(8, 1), unidade: U1 },
    { id: 'aluno-theo', nome: 'Théo Martins', datanascimento: nascido(10, 28), unidade: U1 },
    { id: 'aluno-lia', nome: 'Lia Prado', datanascimento: nascido(0, 11), unidade: U2 },
    { id: 'aluno-caio', nome: 'Caio Prado', datanascimento: nascido(5, 19), unidade: U2 },
  ];
  set(`Turmas/Infantil 4 - ${U2}`, { turma: 'Infantil 4', curso: 'EI', unidade: U2 });
  for (const { id, ...c } of criancas) {
    set(`Alunos/${id}`, { ...c, codigo: `C-${id.slice(6, 9).toUpperCase()}`, curso: 'EI', turma: 'Infantil 4', turmas: ['Infantil 4'], ano: [year], foto: '' });
  }
  for (const u of [U1, U2]) merge(`Funcionalidades/${u}`, { cuidados: true, aniversariantes: true });
}
