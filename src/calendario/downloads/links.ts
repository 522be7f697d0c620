// The addresses of link downloads: stored as typed, opened with "http://" when they have no scheme.

/** a stored link without a scheme opens as http */
export function enderecoDoLink(link: string): string {
  return link.startsWith('http://') || link.startsWith('https://') ? link : `http://${link}`;
}

/** an http(s) address once "http://" is put in front; blanks never */
export function linkValido(link: string): boolean {
  if (link === '' || /\s/.test(link)) return false;
  try {
    const u = new URL(enderecoDoLink(link));
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}
