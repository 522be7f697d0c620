// Plain models that several screens pass around.
import type { ElementType, ReactElement } from 'react';

/** a screen to open (an element given to the navigator) */
export type Tela = ReactElement;
/** an icon component (MUI icons are components) */
export type Icone = ElementType;

/** one item of the portal notifications list */
export class NotificacaoModel {
  constructor(
    public titulo: string,
    public mensagem: string,
    /** milliseconds since 1970-01-01 UTC */
    public datacomparar: number,
    public telaDestino: Tela | null,
    public iconeTipo: Icone | null,
    public tipo: string,
    public link: string,
    public unidade: string,
    public qtdLinhas: number,
  ) {}
}

/** a row of the notifications screen's table of types */
export class TelasIconesModel {
  constructor(public tipo: string, public telaDestino: Tela | null, public iconeTipo: Icone | null) {}
}

/** one option of a multiple-choice poll on the feed card */
export class MultiplaEscolhaRespostaModel {
  constructor(public texto: string, public marcado = false) {}
}

/** a calendar event of the calendar screens */
export class Event {
  constructor(public evento: string) {}
  toString(): string {
    return this.evento;
  }
}

/** calendar day key: day × 1000000 + month × 10000 + year (2 March 2024 → 2032024) */
export function getHashCode(date: Date): number {
  return date.getDate() * 1000000 + (date.getMonth() + 1) * 10000 + date.getFullYear();
}

/** same calendar day (year, month, day) */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
