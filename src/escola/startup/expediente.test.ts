/*
 * Pins the clock to fixed days of March 2025 and checks the day code and the working-hours
 * decision against them. Each case sets the time first, then passes two hand-made snapshots in the
 * order `expediente` takes them: the copy the home was opened with, then the fresh one. Keeping
 * the two apart lets a case make them disagree and show which one decides. Nothing is stored or
 * rendered; the clock is the only state the cases share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock, type DocData, type DocSnapshot } from '../../platform';
import { expediente, codigoDoDia } from './expediente';

/**
 * A null `d` stands for a record that does not exist: `exists` is false and both `data()` and
 * `get()` give undefined. The double cast is needed because only these five members are filled in.
 */
const doc = (d: DocData | null): DocSnapshot =>
  ({ id: 'u1', exists: d !== null, data: () => d ?? undefined, get: (f: string) => d?.[f], ref: null }) as unknown as DocSnapshot;

// 2025-03-10 is a Monday
const em = (dia: number, hora: string) => {
  const [h, m] = hora.split(':').map(Number);
  // Months count from zero, so 2 is March. The date is built anew at each reading, so a caller
  // that alters it cannot shift the time for the next one.
  setClock(() => new Date(2025, 2, dia, h, m));
};
/**
 * The gate looks for the exact code of the day, such as "SEG.", so the dotted spellings are the
 * ones that match here.
 */
const SEG_QUA = ['SEG', 'SEG.', 'QUA', 'QUA.'];
const TODOS = ['SEG', 'SEG.', 'TER', 'TER.', 'QUA', 'QUA.', 'QUI', 'QUI.', 'SEX', 'SEX.', 'SAB', 'SAB.', 'DOM', 'DOM.'];
const manha = { horainicio: '07:00', horafim: '12:00' };
/**
 * Leaves gaps at 12:00-13:00 and 17:00-18:00, which lets a time fall between two periods.
 */
const tres = { ...manha, horainicio2: '13:00', horafim2: '17:00', horainicio3: '18:00', horafim3: '22:00' };

afterEach(() => setClock(null));

describe('day code', () => {
  // Seven days in a row, so each code comes up once, including Saturday's, which must have a plain
  // A.
  it.each([
    [9, 'DOM.'], [10, 'SEG.'], [11, 'TER.'], [12, 'QUA.'], [13, 'QUI.'], [14, 'SEX.'], [15, 'SAB.'],
  ])('March %i 2025 is %s', (dia, codigo) => {
    em(dia, '09:00');
    expect(codigoDoDia()).toBe(codigo);
  });
});

describe('expediente', () => {
  // The rows follow the order of the checks: profile, days, first period, then the time. Times
  // compare as numbers, so 22:00-02:00 becomes 2200 and 200; at 23:30, 2200 <= 2330 holds but 2330
  // < 200 does not, and the period never admits.
  it.each([
    { caso: 'Direção with nothing recorded, Sunday night', dia: 9, hora: '23:00', atual: { perfil: 'Direção' }, aberto: {}, acao: 'abrir' },
    { caso: 'Monday and Wednesday only, on a Tuesday', dia: 11, hora: '09:00', atual: { perfil: 'Professor', diasdasemana: SEG_QUA }, aberto: manha, acao: 'manter', titulo: 'Parece que não há expediente neste dia' },
    { caso: 'no days, Sunday', dia: 9, hora: '09:00', atual: { perfil: 'Professor' }, aberto: manha, acao: 'manter', titulo: 'Aparentemente é final de semana' },
    { caso: 'no days, Saturday goes on to the periods', dia: 15, hora: '09:00', atual: { perfil: 'Professor' }, aberto: manha, acao: 'abrir' },
    { caso: 'no first period', dia: 10, hora: '09:00', atual: { perfil: 'Professor', diasdasemana: TODOS }, aberto: { horainicio: '07:00' }, acao: 'manter', titulo: 'Fora do Horário de Trabalho', texto: 'Se isto parece um erro, fale com a administração' },
    { caso: 'first period not HH:mm', dia: 10, hora: '09:00', atual: { perfil: 'Professor', diasdasemana: TODOS }, aberto: { horainicio: '7h', horafim: '12:00' }, acao: 'manter', titulo: 'Fora do Horário de Trabalho', texto: 'Se isto parece um erro, fale com a administração' },
    { caso: '06:59 before the first period', dia: 10, hora: '06:59', atual: { perfil: 'Professor', diasdasemana: TODOS, ...manha }, aberto: manha, acao: 'fechar' },
    { caso: '07:00 opens', dia: 10, hora: '07:00', atual: { perfil: 'Professor', diasdasemana: TODOS }, aberto: manha, acao: 'abrir' },
    { caso: '11:59 opens', dia: 10, hora: '11:59', atual: { perfil: 'Professor', diasdasemana: TODOS }, aberto: manha, acao: 'abrir' },
    { caso: '12:00 is outside', dia: 10, hora: '12:00', atual: { perfil: 'Professor', diasdasemana: TODOS }, aberto: manha, acao: 'fechar' },
    { caso: '18:30 in the third period', dia: 10, hora: '18:30', atual: { perfil: 'Coordenação', diasdasemana: TODOS }, aberto: tres, acao: 'abrir' },
    { caso: '14:00 in the second period', dia: 10, hora: '14:00', atual: { perfil: 'Coordenação', diasdasemana: TODOS }, aberto: tres, acao: 'abrir' },
    { caso: 'a second period with no end never admits', dia: 10, hora: '14:00', atual: { perfil: 'Coordenação', diasdasemana: TODOS }, aberto: { ...manha, horainicio2: '13:00', horafim2: '' }, acao: 'fechar' },
    { caso: 'a period past midnight never admits', dia: 10, hora: '23:30', atual: { perfil: 'Professor', diasdasemana: TODOS }, aberto: { horainicio: '22:00', horafim: '02:00' }, acao: 'fechar' },
    { caso: 'periods of the handed-in copy decide, not the fresh ones', dia: 10, hora: '09:00', atual: { perfil: 'Professor', diasdasemana: TODOS, horainicio: '13:00', horafim: '14:00' }, aberto: manha, acao: 'abrir' },
    { caso: 'days of the fresh copy decide, not the handed-in ones', dia: 11, hora: '09:00', atual: { perfil: 'Professor', diasdasemana: SEG_QUA }, aberto: { ...manha, diasdasemana: TODOS }, acao: 'manter', titulo: 'Parece que não há expediente neste dia' },
  ] as { caso: string; dia: number; hora: string; atual: DocData; aberto: DocData; acao: string; titulo?: string; texto?: string }[])(
    '$caso -> $acao',
    ({ dia, hora, atual, aberto, acao, titulo, texto }) => {
      em(dia, hora);
      // The opening copy goes first and supplies the periods; the fresh one supplies profile and
      // days. Swapping them would break the last two rows.
      const r = expediente(doc(aberto), doc(atual));
      expect(r.acao).toBe(acao);
      // The test on `acao` narrows the union so that `dialogo` can be read. It cannot hide a wrong
      // decision, since the line above has already compared the action.
      if (titulo && r.acao !== 'abrir') expect(r.dialogo.titulo).toBe(titulo);
      if (texto && r.acao !== 'abrir') expect(r.dialogo.texto).toBe(texto);
    },
  );

  it('the out-of-hours text lists the fresh periods, unset ones as " às "', () => {
    em(10, '12:30');
    // 12:30 reads as 1230, past the first end (1200) and before the second start (1300), hence
    // `fechar`. The periods go into both copies because the first decides and the second is
    // printed.
    const tresTexto = expediente(doc(tres), doc({ perfil: 'Coordenação', diasdasemana: TODOS, ...tres }));
    expect(tresTexto).toEqual({
      acao: 'fechar',
      dialogo: {
        titulo: 'Fora do Horário de Trabalho',
        texto: 'Seu expediente: \n07:00 às 12:00\n13:00 às 17:00\n18:00 às 22:00.\nSe isto parece um erro, fale com a administração',
      },
    });
    // A null start and the absent keys print alike, as nothing around " às ", so the text keeps
    // its three period lines.
    const um = expediente(doc(manha), doc({ perfil: 'Professor', diasdasemana: TODOS, ...manha, horainicio2: null }));
    // If the home opened, the expression would be false and the comparison would fail instead of
    // being skipped.
    expect(um.acao !== 'abrir' && um.dialogo.texto).toBe('Seu expediente: \n07:00 às 12:00\n às \n às .\nSe isto parece um erro, fale com a administração');
  });

  it('a missing record reads as empty fields: closed on a weekday, no crash', () => {
    em(10, '09:00');
    // An empty profile is not the exempt one, and an empty day list passes on a Monday, so the
    // decision comes from the unreadable first period: `manter`.
    expect(expediente(doc(null), doc(null)).acao).toBe('manter');
  });
});
