// Push topic names on the wire: the push service allows only letters, digits and -_.~%,
// so every other character goes as %XX of its UTF-8 bytes. "%" stays, which makes the
// encoding idempotent: a name already encoded is left as it is.
const PERMITIDO = /^[A-Za-z0-9\-_.~%]$/;

export function encodeTopic(topic: string): string {
  let out = '';
  for (const ch of topic) {
    if (PERMITIDO.test(ch)) out += ch;
    else for (const b of new TextEncoder().encode(ch)) out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** the app's form of an encoded name (a name that does not decode is returned as it is) */
export function decodeTopic(topic: string): string {
  try {
    return decodeURIComponent(topic);
  } catch {
    return topic;
  }
}
