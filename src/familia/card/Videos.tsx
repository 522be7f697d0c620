// The post's videos: an online video by its embed address, a stored video by its file.
import Box from '@mui/material/Box';
import type { DocSnapshot } from '../../platform';
import { ErrorStringModel } from '../../core/readers';
import { TextoComLinks } from '../../layout/media';

/** the id of a YouTube address (watch, short link, shorts, embed), or null */
export function idDoYoutube(link: string): string | null {
  let url: URL;
  try {
    // Text without a scheme makes the URL constructor throw, so "youtu.be/abcdef" pasted alone
    // ends in the catch and gives null.
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.replace(/^(www\.|m\.)/, '');
  let id: string | null = null;
  if (host === 'youtu.be') id = url.pathname.slice(1).split('/')[0];
  else if (host === 'youtube.com' || host === 'youtube-nocookie.com') {
    // The v parameter wins; without one, the path is tried, so "/shorts/abc_123-x?t=5" yields
    // "abc_123-x".
    id = url.searchParams.get('v') ?? url.pathname.match(/^\/(?:shorts|embed|live)\/([^/]+)/)?.[1] ?? null;
  }
  // The id is placed inside the iframe's address, so it must be 6 to 20 letters, digits,
  // underscores or hyphens.
  return id && /^[\w-]{6,20}$/.test(id) ? id : null;
}

export function ItemVideo({ post }: { post: DocSnapshot }) {
  const link = ErrorStringModel(post, 'linkyoutube');
  const id = idDoYoutube(link);
  if (!id) return <Box sx={{ px: 2 }}><TextoComLinks texto={link} falha="Não foi possível abrir: " /></Box>;
  return (
    <Box sx={{ position: 'relative', width: '100%', pt: '56.25%' }}>
      <iframe
        title="Vídeo"
        src={`https://www.youtube-nocookie.com/embed/${id}`}
        allow="encrypted-media; picture-in-picture; fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
      />
    </Box>
  );
}

export function ItemVideoEscola({ post }: { post: DocSnapshot }) {
  const video = ErrorStringModel(post, 'video');
  // Accepts an http or https address or a path from the site's root; an empty field draws nothing.
  if (!/^https?:\/\//i.test(video) && !video.startsWith('/')) return null;
  return <video src={video} controls preload="metadata" style={{ width: '100%', maxHeight: 480, background: '#000' }} />;
}
