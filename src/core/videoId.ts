// The id of an online video from a post's link: a bare 11-character id, or one of the service's
// https link forms (watch, music, shorts, embed, short link), each matching the whole text.
const ID = '([A-Za-z0-9_-]{11})';
const PRINCIPAL = '(?:www\\.|m\\.)?youtube\\.com';
const FORMAS = [
  new RegExp(`^https://${PRINCIPAL}/watch\\?(?:[^#]*&)?v=${ID}.*$`),
  new RegExp(`^https://music\\.youtube\\.com/watch\\?(?:[^#]*&)?v=${ID}.*$`),
  new RegExp(`^https://${PRINCIPAL}/shorts/${ID}.*$`),
  new RegExp(`^https://(?:${PRINCIPAL}|(?:www\\.)?youtube-nocookie\\.com)/embed/${ID}.*$`),
  new RegExp(`^https://youtu\\.be/${ID}.*$`),
];

export function extrairIdVideo(link: string): string | null {
  if (link === '') return null;
  if (!link.includes('http') && link.length === 11) return link;
  const t = link.trim();
  for (const forma of FORMAS) {
    const m = forma.exec(t);
    if (m) return m[1];
  }
  return null;
}

/** the embed address of the player for an id: no autoplay, sound and captions on ("en"), from 0, no loop */
export function enderecoDoPlayer(id: string): string {
  return `https://www.youtube-nocookie.com/embed/${id}?autoplay=0&mute=0&cc_load_policy=1&cc_lang_pref=en&start=0&loop=0&rel=0`;
}
