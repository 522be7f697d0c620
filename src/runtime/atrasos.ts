// The fixed waits of the family home's start (the feed one second after each prepared snapshot
// of the student, the drawer's content after one and two seconds). Tests shorten them, as they
// fix the clock.
let escala = 1;

/** the wait of `ms` milliseconds as the app takes it now */
export function atraso(ms: number): number {
  return ms * escala;
}

/** a fraction of every wait (0.01: a second lasts 10 ms); null goes back to the real waits */
export function setEscalaAtrasos(fracao: number | null): void {
  escala = fracao ?? 1;
}
