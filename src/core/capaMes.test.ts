import { describe, expect, it } from 'vitest';
import { objetoCapaMes } from './capaMes';

describe('objetoCapaMes', () => {
  it.each([
    ['Norte', '052025', 2025, 'TelaInicioMes/Norte/052025.gif'],
    ['BRONTIVA', '012024', 2024, 'TelaInicioMes/BRONTIVA/012024.gif'],
    ['Norte', '052023', 2023, 'TelaInicioMes/052023.png'],
  ])('%s %s %i -> %s', (pasta, mes, ano, objeto) => {
    expect(objetoCapaMes(pasta, mes, ano)).toBe(objeto);
  });
});
