// Daily care and birthdays in the demo: "Infantil 4" of the first unit holds eight children (three
// from the network and administration parts, five here, one with a "y" in the name), the second
// unit's class of the same name two; this part sets the class's birthdays over the year, two of
// the first unit in the current month, and turns both switches on.
import { U1, U2, pad, type SeedContext } from './kit';

/** the first unit's "Infantil 4" children written by earlier parts */
const DA_TURMA = ['aluno-bruno', 'aluno-felipe', 'aluno-giovana'];

export function seedCuidados(ctx: SeedContext): void {
  const { now, year, set, merge } = ctx;
  const mes = now.getMonth();
  const nascido = (mesesDepois: number, dia: number, ano = 2021) => `${pad(dia)}/${pad(((mes + mesesDepois) % 12) + 1)}/${ano}`;
  DA_TURMA.forEach((id, i) => merge(`Alunos/${id}`, { datanascimento: nascido(2 + 3 * i, 12 + i) }));
  const criancas = [
    { id: 'infantil-alice', nome: 'Alice Ramos', datanascimento: nascido(0, 4), unidade: U1 },
    { id: 'infantil-miguel', nome: 'Miguel Rocha', datanascimento: nascido(0, 21, 2020), unidade: U1 },
    { id: 'infantil-helena', nome: 'Helena Dias', datanascimento: nascido(4, 9), unidade: U1 },
    { id: 'infantil-thayna', nome: 'Thayná Lima', datanascimento: nascido(7, 1), unidade: U1 },
    { id: 'infantil-theo', nome: 'Théo Martins', datanascimento: nascido(10, 28), unidade: U1 },
    { id: 'infantil-lia', nome: 'Lia Prado', datanascimento: nascido(0, 11), unidade: U2 },
    { id: 'infantil-caio', nome: 'Caio Prado', datanascimento: nascido(6, 19), unidade: U2 },
  ];
  set(`Turmas/Infantil 4 - ${U2}`, { turma: 'Infantil 4', curso: 'EI', unidade: U2 });
  criancas.forEach(({ id, ...c }, i) =>
    set(`Alunos/${id}`, { ...c, codigo: `C-${4001 + i}`, curso: 'EI', turma: 'Infantil 4', turmas: ['Infantil 4'], ano: [year], foto: '' }),
  );
  for (const u of [U1, U2]) merge(`Funcionalidades/${u}`, { cuidados: true, aniversariantes: true });
}
