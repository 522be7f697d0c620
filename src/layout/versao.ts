// Version comparison of the new-version banner: part by part as numbers, so 2.0.0 is newer
// than 1.10.0 and 2.1.10 newer than 2.1.9.

/** The parts of "2.1.5" as numbers; null when a part is not a whole number. */
export function partesVersao(v: string): number[] | null {
  const parts = v.trim().split('.');
  if (parts.some((p) => !/^\d+$/.test(p))) return null;
  return parts.map(Number);
}

/** True when the store holds a newer version; unreadable versions never show the banner. */
export function lojaMaisNova(instalada: string, loja: string): boolean {
  const a = partesVersao(instalada);
  const b = partesVersao(loja);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}
