// The student-portal address: the server's three enciphered values and the user's e-mail in
// hexadecimal. The app opens it; the local cloud's portal page reads it back.

/** each UTF-16 code unit in hexadecimal, at least two digits, upper case */
export function strToHex(texto: string): string {
  let out = '';
  for (let i = 0; i < texto.length; i++) out += texto.charCodeAt(i).toString(16).padStart(2, '0');
  return out.toUpperCase();
}

export interface PortalValores { c: string; d: string; u: string }

/** the portal address with c, d, u (Base64, not percent-encoded) and e, in this order */
export function linkPortal(base: string, v: PortalValores & { e: string }): string {
  return base + '?c=' + v.c + '&d=' + v.d + '&u=' + v.u + '&e=' + v.e;
}
