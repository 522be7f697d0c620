// The kit's font family "Sans": Source Sans 3 (OFL), one variable Latin face covering the kit's
// weights 200 to 700 and its italic, bundled from @fontsource and registered under the family
// name the kit styles with. "Sofia" (OFL) is the student picker's title face, loaded with it.
import normal from '@fontsource-variable/source-sans-3/files/source-sans-3-latin-wght-normal.woff2?url';
import italic from '@fontsource-variable/source-sans-3/files/source-sans-3-latin-wght-italic.woff2?url';
import sofia from '@fontsource/sofia/files/sofia-latin-400-normal.woff2?url';

export const SANS = "Sans, 'DejaVu Sans', Roboto, Arial, sans-serif";

function instalar(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}

export function installSansFont(): void {
  instalar(
    'kit-sans-font',
    [
      [normal, 'normal'],
      [italic, 'italic'],
    ]
      .map(([url, estilo]) => `@font-face{font-family:'Sans';src:url(${url}) format('woff2-variations'),url(${url}) format('woff2');font-weight:200 900;font-style:${estilo};font-display:swap}`)
      .join('\n'),
  );
}

/** the face of the student picker's title */
export function installSofiaFont(): void {
  instalar('kit-sofia-font', `@font-face{font-family:'Sofia';src:url(${sofia}) format('woff2');font-weight:400;font-style:normal;font-display:swap}`);
}
