// The kit's font family "Sans": DejaVu Sans (OFL), bundled from @fontsource and registered
// under the family name the kit styles with.
import regular from '@fontsource/dejavu-sans/files/dejavu-sans-latin-400-normal.woff2?url';
import bold from '@fontsource/dejavu-sans/files/dejavu-sans-latin-700-normal.woff2?url';
import italic from '@fontsource/dejavu-sans/files/dejavu-sans-latin-400-italic.woff2?url';

export const SANS = "Sans, 'DejaVu Sans', Roboto, Arial, sans-serif";

const faces: [string, number, string][] = [
  [regular, 400, 'normal'],
  [bold, 700, 'normal'],
  [italic, 400, 'italic'],
];

export function installSansFont(): void {
  if (typeof document === 'undefined' || document.getElementById('kit-sans-font')) return;
  const style = document.createElement('style');
  style.id = 'kit-sans-font';
  style.textContent = faces
    .map(
      ([url, weight, fstyle]) =>
        `@font-face{font-family:'Sans';src:url(${url}) format('woff2');font-weight:${weight};font-style:${fstyle};font-display:swap}`,
    )
    .join('\n');
  document.head.appendChild(style);
}
