// The one clock of the app; tests fix it to test working hours, Sundays, months and years.
let source: () => Date = () => new Date();

export function now(): Date {
  return source();
}

/** pass null to go back to the real clock */
export function setClock(fn: (() => Date) | null): void {
  source = fn ?? (() => new Date());
}
