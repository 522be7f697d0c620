import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { theme } from './theme';

// where colour values are written down: the app's and the kit's tables, the theme, and the kit
// gallery's sample pictures (drawn data, not the app's look)
const ondeHaCores = ['src/core/cores.ts', 'src/layout/cores.ts', 'src/layout/theme.ts', 'src/layout/gallery/featureItems.tsx'];
// below the kit, where the theme is not known (the snack bars draw their own)
const abaixoDoKit = ['src/core/', 'src/runtime/', 'src/dados/', 'src/platform/', 'src/shared/'];

function fontes(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return fontes(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}
const arquivos = fontes('src').filter((f) => !f.startsWith('src/test/'));

const LITERAL = /['"`]#[0-9a-fA-F]{3,8}['"`]|\brgba?\(|(?:color|bgcolor|background|borderColor)\s*:\s*'(?:white|black|red|green|blue|orange|yellow|grey|gray)'|,\s*'(?:white|black|red|green|blue|orange|yellow|grey|gray)'\)/;

describe('colours come from the theme', () => {
  it('no screen or kit file writes a colour of its own', () => {
    const comLiteral = arquivos
      .filter((f) => !ondeHaCores.includes(f) && !abaixoDoKit.some((d) => f.startsWith(d)))
      .flatMap((f) =>
        readFileSync(f, 'utf8')
          .split('\n')
          .flatMap((linha, i) => (LITERAL.test(linha) ? [`${f}:${i + 1}: ${linha.trim()}`] : [])),
      );
    expect(comLiteral).toEqual([]);
  });

  const caminhos = [...new Set(arquivos.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/'((?:brand|app|kit)\.\w+)'/g)].map((m) => m[1])))];
  // a misspelt path would give no colour at all, silently
  it.each(caminhos.length ? caminhos : ['brand.main'])('%s is a colour of the palette', (caminho) => {
    const [grupo, nome] = caminho.split('.');
    const valor = (theme.palette as unknown as Record<string, Record<string, unknown>>)[grupo][nome];
    expect(valor).toMatch(/^(#[0-9A-F]{6}|rgba\(\d+, ?\d+, ?\d+, ?[\d.]+\))$/);
  });
});
