/*
 * Runs extrairIdVideo over a table of links, each paired with the id it must yield or with null
 * when the text is refused.
 */
import { describe, expect, it } from 'vitest';
import { extrairIdVideo } from './videoId';

describe('extrairIdVideo', () => {
  // The null rows each break one rule: ten characters instead of eleven, http instead of https, a
  // five-character id, another host, and a valid short link buried in another address, which the
  // patterns' start anchor rejects.
  it.each([
    ['', null],
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['dQw4w9WgXc', null],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?v=dQw4w9WgXcQ&t=42s&list=PL1', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['  https://www.youtube.com/watch?v=dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
    ['https://music.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?start=3', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?t=10', 'dQw4w9WgXcQ'],
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', null],
    ['https://www.youtube.com/watch?v=curto', null],
    ['https://vimeo.com/123456789', null],
    ['https://evil.example/?u=https://youtu.be/dQw4w9WgXcQ', null],
  ])('%j -> %j', (link, id) => {
    expect(extrairIdVideo(link)).toBe(id);
  });
});
