/*
 * Pins replaceforpush to fixed pairs of text and slug, and checks that slugging twice or slugging
 * the pieces of a joined text gives the same result.
 */
import { describe, it, expect } from 'vitest';
import { replaceforpush } from './slug';

// Accents without a replacement stay in the slug: "São José" gives "saojosé", because ã is
// replaced and é is not.
describe('replaceforpush', () => {
  it.each([
    ['Educação Infantil', 'educacaoinfantil'],
    ['1º Ano A - Manhã', '1anoamanha'],
    ['Unidade São José', 'unidadesaojosé'],
    ['Ciências/Física', 'cienciasfísica'],
    ['', ''],
    ['5º Ano B', '5anob'],
    ['CONCEIÇÃO', 'conceicao'],
    ['Âncora Três', 'ancoratres'],
    ['Ensino Médio 2ª série', 'ensinomédio2ªsérie'],
    ['Pré-Escola Vovó', 'préescolavovó'],
    ['Unidade.Centro_01', 'unidade.centro_01'],
  ])('%s → %s', (texto, slug) => {
    expect(replaceforpush(texto)).toBe(slug);
    expect(replaceforpush(slug)).toBe(slug);
  });

  it('slugs joined texts as the join of their slugs', () => {
    expect(replaceforpush('5º Ano B' + 'Unidade Centro')).toBe(replaceforpush('5º Ano B') + replaceforpush('Unidade Centro'));
    expect(replaceforpush('5º Ano B') + replaceforpush('Unidade Centro') + '2025').toBe('5anobunidadecentro2025');
  });
});
