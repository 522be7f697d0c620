// Poll answers are stored under each option's text as a field name, which cannot hold a ".".
/** the field of a multiple-choice option: its text with every "." removed */
export function chaveOpcao(texto: string): string {
  return texto.replaceAll('.', '');
}
