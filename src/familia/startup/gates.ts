// The two gates of the family home, as pure decisions.

/**
 * Version gate: the store version's third part T against the installed build B; outdated when
 * T - B > 2. `null` when there is nothing to compare (two parts, a part or build that is not a
 * whole number, or no build yet): the gate then keeps its value.
 */
export function appDesatualizado(versaoNaLoja: string, buildApp: string | null): boolean | null {
  if (buildApp === null) return null;
  const parts = versaoNaLoja.split('.');
  if (parts.length < 3) return null;
  const t = inteiro(parts[2]);
  const b = inteiro(buildApp);
  if (t === null || b === null) return null;
  return t - b > 2n;
}

function inteiro(texto: string): bigint | null {
  return /^[+-]?\d+$/.test(texto) ? BigInt(texto) : null;
}

/** The first student is enrolled when any entry of `ano` is this year (compared as text). */
export function anoContem(ano: readonly unknown[], anoAtual: string): boolean {
  return ano.some((a) => a === anoAtual);
}

/** The second student counts only by the last entry of its `ano`. */
export function ultimoAnoE(ano: readonly unknown[], anoAtual: string): boolean {
  return ano.length > 0 && String(ano[ano.length - 1]) === anoAtual;
}
