// The calendar of the demo: events on several days of this month for every kind of audience
// key (network, unit, course, class, a family reminder), one of them without a time.
import { Timestamp } from '../../src/shared/timestamp';
import { U1, U2, ddmmyyyy, pad, type SeedContext } from './kit';

/**
 * Every event falls in the month of now, whatever that month is, so the current calendar page is
 * filled on the day of seeding.
 */
export function seedCalendario(ctx: SeedContext): void {
  const { now, set } = ctx;
  // Day 0 of the next month is the last day of this one: 28 for February 2026. December works too,
  // as month 12 rolls into the next year.
  const ultimo = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  // A day past the end of the month is pulled back to the last day, so 31 in April gives the 30th
  // and not 1 May.
  const dia = (d: number, h: number, m = 0) => new Date(now.getFullYear(), now.getMonth(), Math.min(d, ultimo), h, m);
  // chave is an audience key, or a student id for a family reminder, which has no responsavel.
  const eventos: { quando: Date; semHora?: boolean; evento: string; chave: string; responsavel?: string }[] = [
    { quando: dia(2, 8), evento: 'Início das inscrições para as oficinas de férias.', chave: 'Todas', responsavel: 'Roberto Diretor' },
    { quando: dia(5, 19), evento: 'Reunião de Pais no auditório.', chave: `EF1 - ${U1}`, responsavel: 'Roberto Diretor' },
    { quando: dia(9, 0), semHora: true, evento: 'Dia do brinquedo: cada criança pode trazer um brinquedo.', chave: `Infantil 4 - ${U1}`, responsavel: 'Roberto Diretor' },
    { quando: dia(12, 9, 30), evento: 'Passeio ao museu. Levar lanche e garrafa de água.', chave: `1º Ano A - ${U1}`, responsavel: 'Paula Professora' },
    { quando: dia(12, 14), evento: 'Mostra de trabalhos da unidade.', chave: U1, responsavel: 'Roberto Diretor' },
    { quando: dia(16, 10), evento: 'Vacina da gripe da Ana.', chave: 'aluno-ana' },
    { quando: dia(19, 8), evento: 'Simulado do 6º ano.', chave: `6º Ano A - ${U2}`, responsavel: 'Roberto Diretor' },
    { quando: dia(23, 0), semHora: true, evento: 'Recesso escolar.', chave: 'Todas', responsavel: 'Roberto Diretor' },
  ];
  // An event without a time stores an empty hora but keeps midnight in datacomparar, so it sorts
  // before the timed events of its day.
  eventos.forEach((e, i) =>
    set(`Calendario/demo-calendario-${i + 1}`, {
      data: ddmmyyyy(e.quando),
      datacomparar: Timestamp.fromDate(e.quando),
      hora: e.semHora ? '' : `${pad(e.quando.getHours())}:${pad(e.quando.getMinutes())}`,
      ...(e.responsavel ? { responsavel: e.responsavel } : {}),
      parametrosbusca: [e.chave],
      evento: e.evento,
    }),
  );
}
