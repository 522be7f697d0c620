// The push-topic slug; each step works on single characters, so slug(a + b) = slug(a) + slug(b).
export function replaceforpush(texto: string): string {
  return texto
    .toLowerCase()
    .replaceAll(' ', '')
    .replaceAll('ç', 'c')
    .replaceAll('/', '')
    .replaceAll('-', '')
    .replaceAll('ê', 'e')
    .replaceAll('á', 'a')
    .replaceAll('º', '')
    .replaceAll('ã', 'a')
    .replaceAll('â', 'a');
}
