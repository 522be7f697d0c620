// Which addresses from stored data may be opened outside the app: http(s), mailto and tel only.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function isOpenableLink(url: string): boolean {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url.trim());
    if (!OPENABLE.has(u.protocol)) return false;
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.hostname !== '' : u.pathname !== '';
  } catch {
    return false;
  }
}
