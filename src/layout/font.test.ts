// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { installSansFont } from './font';

// installSansFont puts one style element in the page head. Its rules are joined by newlines, so
// splitting the text there gives one string for each face to check.
describe('the bundled faces', () => {
  it('"Sans" is one variable face for the weights 200 to 700 (and up), upright and italic', () => {
    installSansFont();
    const css = document.getElementById('kit-sans-font')!.textContent!;
    const faces = css.split('\n');
    expect(faces).toHaveLength(2);
    for (const f of faces) expect(f).toMatch(/font-family:'Sans'.*font-weight:200 900/);
    expect(faces.map((f) => /font-style:(\w+)/.exec(f)![1])).toEqual(['normal', 'italic']);
  });
});
