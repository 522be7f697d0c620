/*
 * Checks the path of a post from the filled form to the writer call. The first group feeds a
 * profile and a form to parasalvar and expects either a destination or a dialog; the second hands
 * destinations to gravar and inspects the arguments its writer receives. The last two cover the
 * conversion of form fields into post inputs and the gathering of notification tokens. Every test
 * starts on a new in-memory platform, so accounts stored by one are not seen by the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type DocSnapshot } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { Pesquisa } from '../../core/pesquisa';
import { snap } from '../../test/render';
import { gravar, juntarTokens, parasalvar, postInputs, type Formulario } from './parasalvar';

/**
 * A plain post that passes no audience choice yet. Tests spread it and override the fields they
 * care about, so a new field in Formulario needs a neutral value here.
 */
const vazio: Formulario = {
  tipoPublicacao: 0, segmento: 0, unidadeSelecionada: null, cursoSelecionado: null,
  unidadesSelecionadas: [], turmasSelecionadas: [], alunosselecionados: [], alunos: [],
  apenasFuncionarios: false, mensagem: 'Oi', linkYoutube: '', linkEscondido: '', nomeArquivo: '',
  opcoes: [''], imagens: [], fotoCamera: null, video: null, arquivoPdf: null,
  agendar: false, dataTexto: '', horarioAgendado: null, dataAgendada: null,
};

/**
 * Four authors that take different branches: one unit with all courses, the whole network, one
 * unit limited to one course, and a teacher. The unit text of rede is what marks it as
 * network-wide.
 */
const PERFIS = {
  direcao: { perfil: 'Direção', unidade: 'Centro', curso: ['Todos'], turma: ['Todas'] },
  rede: { perfil: 'Coordenação', unidade: 'Todas as unidades', curso: ['Todos'], turma: ['Todas'] },
  umCurso: { perfil: 'Coordenação', unidade: 'Centro', curso: ['EF1'], turma: ['Todas'] },
  professor: { perfil: 'Professor', unidade: 'Centro', curso: ['EF1'], turma: ['1A'] },
};

/**
 * Ids and e-mails matter as much as names: the token tests link accounts to students through both.
 */
const ANA = { id: 'a1', nome: 'Ana', email: 'ana@x' };
const BIA = { id: 'a2', nome: 'Bia', email: 'bia@x' };
/**
 * 1 June 2026, as months count from zero; it matches the text '01/06/2026' used further down.
 */
const DIA = new Date(2026, 5, 1);
/**
 * Title and text of the one dialog that a teacher gets for both units and courses.
 */
const TEACHER_DIALOG = ['Selecione Publicação para Turmas ou Alunos', 'Com o perfil de professor, é possível publicar para Turmas ou Alunos'];

// Without a new platform each time, accounts stored by one test could add tokens to another.
beforeEach(() => setPlatform(createMemoryPlatform()));
// Puts the real Pesquisa writers back after the tests that replace them.
afterEach(() => vi.restoreAllMocks());

describe('parasalvar: profile × segment × choices', () => {
  // Each row gives a name, a profile, the choices and the expected result. An array stands for a
  // dialog's title and text, an object for the destination itself. Several rows fix the order of
  // the checks: a teacher on Unidades with scheduling on and no date hears about the date first,
  // not about the profile. Another shows that "Todas" among the ticked units replaces the list
  // with that single destination.
  const casos: [string, keyof typeof PERFIS, Partial<Formulario>, unknown][] = [
    ['teacher on Unidades', 'professor', { segmento: 0 }, TEACHER_DIALOG],
    ['teacher on Cursos', 'professor', { segmento: 1, cursoSelecionado: 'EF1' }, TEACHER_DIALOG],
    ['one unit, all courses', 'direcao', { segmento: 0 }, { caminho: 'unidade', unidade: 'Centro' }],
    ['one unit, one course, on Unidades', 'umCurso', { segmento: 0 }, ['Erro', 'Não é possível publicar para a unidade. Selecione outras opcões']],
    ['network-wide, no unit ticked', 'rede', { segmento: 0 }, ['Curso', 'Selecione uma unidade']],
    ['network-wide, Todas among the ticked', 'rede', { segmento: 0, unidadesSelecionadas: ['Centro', 'Todas', 'Norte'] }, { caminho: 'unidade', unidade: 'Todas' }],
    ['network-wide, two units', 'rede', { segmento: 0, unidadesSelecionadas: ['Centro', 'Norte'] }, { caminho: 'unidades', unidades: ['Centro', 'Norte'] }],
    ['course without course', 'direcao', { segmento: 1, unidadeSelecionada: 'Centro' }, ['Curso', 'Selecione o curso']],
    ['course', 'direcao', { segmento: 1, unidadeSelecionada: 'Centro', cursoSelecionado: 'EF1' }, { caminho: 'curso', curso: 'EF1', unidade: 'Centro' }],
    ['classes: the course comes first', 'professor', { segmento: 2, unidadeSelecionada: 'Centro' }, ['Curso', 'Selecione o curso']],
    ['classes without class', 'professor', { segmento: 2, unidadeSelecionada: 'Centro', cursoSelecionado: 'EF1' }, ['Turma', 'Selecione a turma']],
    ['teacher to classes', 'professor', { segmento: 2, unidadeSelecionada: 'Centro', cursoSelecionado: 'EF1', turmasSelecionadas: ['1A', '1B'] }, { caminho: 'turmas', unidade: 'Centro', curso: 'EF1', turmas: ['1A', '1B'] }],
    ['students without student', 'professor', { segmento: 3, unidadeSelecionada: 'Centro' }, ['Aluno', 'Selecione o aluno']],
    ['teacher to students', 'professor', { segmento: 3, unidadeSelecionada: 'Centro', cursoSelecionado: 'EF1', alunos: [ANA, BIA], alunosselecionados: ['Bia'] }, { caminho: 'alunos', unidade: 'Centro', curso: 'EF1', nomes: ['Bia'], alunos: [BIA] }],
    ['scheduled without date', 'direcao', { segmento: 0, agendar: true, horarioAgendado: '8h00' }, ['Data', 'Selecione a data']],
    ['scheduled with a date and no hour', 'direcao', { segmento: 0, agendar: true, dataAgendada: DIA }, ['Horário', 'Selecione um horário']],
    ['scheduled before the audience checks', 'professor', { segmento: 0, agendar: true }, ['Data', 'Selecione a data']],
    ['scheduled with both', 'direcao', { segmento: 0, agendar: true, dataAgendada: DIA, horarioAgendado: '8h00' }, { caminho: 'unidade', unidade: 'Centro' }],
  ];
  it.each(casos)('%s', async (_n, perfil, escolhas, esperado) => {
    const usuario = await snap('Users/u1', PERFIS[perfil]);
    // Choices are spread last so that they win over the empty form.
    const d = parasalvar(usuario, { ...vazio, ...escolhas });
    // toEqual compares the whole object, so an unexpected extra field with a value in the
    // destination also fails the case.
    if (Array.isArray(esperado)) expect(d).toEqual({ caminho: 'dialogo', titulo: esperado[0], texto: esperado[1] });
    else expect(d).toEqual(esperado);
  });
});

describe('gravar: the writer and its arguments', () => {
  let usuario: DocSnapshot;
  // Runs after the file-wide beforeEach, so the snapshot is made on the platform the test will
  // use.
  beforeEach(async () => {
    usuario = await snap('Users/u1', PERFIS.direcao);
  });

  // The writers do not share one argument order: the inputs come third for a unit, second for
  // several units and fourth for a course. The course writer gets no flag at the end, unlike the
  // others. In the student row no account for Ana exists, and the list after the names is empty.
  it.each([
    ['salvarpublicacaounidade', { caminho: 'unidade', unidade: 'Centro' }, (i: unknown) => [usuario, 'Centro', i, true]],
    ['salvarpublicacaounidades', { caminho: 'unidades', unidades: ['A', 'B'] }, (i: unknown) => [usuario, i, ['A', 'B'], true]],
    ['salvarpublicacaocurso', { caminho: 'curso', curso: 'EF1', unidade: 'Centro' }, (i: unknown) => [usuario, 'EF1', 'Centro', i]],
    ['salvarpublicacaoturmas', { caminho: 'turmas', unidade: 'Centro', curso: 'EF1', turmas: ['1A'] }, (i: unknown) => [usuario, 'Centro', 'EF1', i, ['1A'], true]],
    ['salvarpublicacaoalunos', { caminho: 'alunos', unidade: 'Centro', curso: 'EF1', nomes: ['Ana'], alunos: [ANA] }, (i: unknown) => [usuario, 'Centro', 'EF1', i, ['Ana'], [], true]],
  ] as const)('%s', async (writer, destino, args) => {
    // The replaced writer resolves without doing anything, so the test sees the call and stores no
    // post.
    const spy = vi.spyOn(Pesquisa, writer).mockResolvedValue(undefined);
    const f = { ...vazio, apenasFuncionarios: true };
    // The cast is needed because "as const" makes the table's arrays readonly, which the parameter
    // type does not accept.
    await gravar(destino as Parameters<typeof gravar>[0], usuario, f, true);
    expect(spy).toHaveBeenCalledTimes(1);
    // The expected inputs are built again from the same form and compared by value, not by
    // identity.
    expect(spy.mock.calls[0]).toEqual(args(postInputs(f)));
  });

  // gravar must let the rejection through: the composer screen relies on it to tell a failed save
  // from a finished one.
  it('a writer refusal reaches the caller', async () => {
    vi.spyOn(Pesquisa, 'salvarpublicacaocurso').mockRejectedValue(new Error('recusado'));
    await expect(gravar({ caminho: 'curso', curso: 'EF1', unidade: 'Centro' }, usuario, vazio, false)).rejects.toThrow('recusado');
  });
});

describe('post inputs', () => {
  it('options go only with a multiple-choice poll; the schedule passes as chosen', () => {
    // Type 2 is a single-choice poll, so its options are left out even though the form holds one.
    expect(postInputs({ ...vazio, tipoPublicacao: 2, opcoes: ['a'] })).toMatchObject({ tipo: 'enquete', opcoes: undefined });
    // For type 4 each option text is wrapped in an object, in the order typed.
    expect(postInputs({ ...vazio, tipoPublicacao: 4, opcoes: ['a', 'b'] })).toMatchObject({ tipo: 'enquetemultipla', opcoes: [{ texto: 'a' }, { texto: 'b' }] });
    // The typed date text, the hour and the Date object travel side by side: enviardata is for
    // reading, enviardatacomparar keeps the real date. No images gives an empty list, not
    // undefined.
    expect(postInputs({ ...vazio, agendar: true, dataTexto: '01/06/2026', horarioAgendado: '13h00', dataAgendada: DIA })).toMatchObject({
      agendado: true, enviardata: '01/06/2026', enviarhora: '13h00', enviardatacomparar: DIA, fotosLista: [],
    });
  });
});

describe('tokens of a student post', () => {
  // An account counts when it is linked to the student's id, whether it is the student's own or a
  // guardian's.
  it('reads each student account and its family; a shared guardian gives one token', async () => {
    await snap('Users/ana', { email: 'ana@x', token: 'tAna', alunos: ['a1'] });
    await snap('Users/bia', { email: 'bia@x', token: '', alunos: ['a2'] });
    await snap('Users/mae', { email: 'mae@x', token: 'tMae', alunos: ['a1', 'a2'] });
    // an account of that e-mail not linked to the student is not the student's
    await snap('Users/outro', { email: 'bia@x', token: 'tOutro', alunos: ['z9'] });
    // A linked guardian with an empty token, who must add nothing to the result.
    await snap('Users/pai', { email: 'pai@x', token: '', alunos: ['a2'] });
    // Ana gives tAna and, through her mother, tMae. Bia's own token and her father's are empty,
    // and her mother's is already there, so she adds nothing. The third student matches no account
    // and is skipped without an error.
    expect(await juntarTokens([ANA, BIA, { id: 'a3', nome: 'Sem conta', email: 'nada@x' }])).toEqual(['tAna', 'tMae']);
  });
});
