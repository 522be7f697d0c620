// RC4: the standard key schedule and keystream. Each call starts from a fresh state.
export function rc4(key: Uint8Array, data: Uint8Array): Uint8Array {
  if (key.length === 0) throw new Error('RC4 key must not be empty');
  const s = new Uint8Array(256);
  for (let i = 0; i < 256; i++) s[i] = i;
  for (let i = 0, j = 0; i < 256; i++) {
    j = (j + s[i] + key[i % key.length]) & 0xff;
    [s[i], s[j]] = [s[j], s[i]];
  }
  const out = new Uint8Array(data.length);
  for (let n = 0, i = 0, j = 0; n < data.length; n++) {
    i = (i + 1) & 0xff;
    j = (j + s[i]) & 0xff;
    [s[i], s[j]] = [s[j], s[i]];
    out[n] = data[n] ^ s[(s[i] + s[j]) & 0xff];
  }
  return out;
}

const utf8 = new TextEncoder();

/** the UTF-8 bytes of the text through RC4 under the key's UTF-8 bytes, in standard Base64 with padding */
export function cifrar(chave: string, texto: string): string {
  return Buffer.from(rc4(utf8.encode(chave), utf8.encode(texto))).toString('base64');
}

export function decifrar(chave: string, base64: string): string {
  return new TextDecoder().decode(rc4(utf8.encode(chave), Buffer.from(base64, 'base64')));
}
