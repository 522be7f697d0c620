// Plain models that several screens pass around.
import type { ElementType, ReactElement } from 'react';

/** a screen to open (an element given to the navigator) */
export type Tela = ReactElement;
/** an icon component (MUI icons are components) */
export type Icone = ElementType;

// ---- hashes: strings and numbers by value, objects by identity

function hashTexto(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}

function hashNumero(n: number): number {
  return hashTexto(String(n));
}

const identidades = new WeakMap<object, number>();
let proximaIdentidade = 1;

function hashIdentidade(o: unknown): number {
  if (o === null || (typeof o !== 'object' && typeof o !== 'function')) return hashTexto(String(o));
  let h = identidades.get(o as object);
  if (h === undefined) {
    h = Math.imul(proximaIdentidade++, 0x9e3779b1) | 0;
    identidades.set(o as object, h);
  }
  return h;
}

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

  /** unidade and qtdLinhas take no part; the screen must be the very same object */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof NotificacaoModel)) return false;
    return (
      this.titulo === other.titulo &&
      this.mensagem === other.mensagem &&
      this.datacomparar === other.datacomparar &&
      this.telaDestino === other.telaDestino &&
      this.iconeTipo === other.iconeTipo &&
      this.tipo === other.tipo &&
      this.link === other.link
    );
  }

  get hashCode(): number {
    return (
      hashTexto(this.titulo) ^
      hashTexto(this.mensagem) ^
      hashNumero(this.datacomparar) ^
      hashIdentidade(this.telaDestino) ^
      hashIdentidade(this.iconeTipo) ^
      hashTexto(this.tipo) ^
      hashTexto(this.link)
    );
  }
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
