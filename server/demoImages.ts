// Small pictures of our own for the demo network (sign-in covers), drawn as GIFs.

/**
 * A GIF whose pixels come from `pixel(x, y)`, an index into a palette of at most 4 colours;
 * the pixels of index `transparente`, when given, let the background show through.
 */
export function gif(width: number, height: number, palette: [number, number, number][], pixel: (x: number, y: number) => number, transparente?: number): Buffer {
  const colours = [...palette, ...Array(4 - palette.length).fill([0, 0, 0])].slice(0, 4);
  // LZW with a clear code before every pixel keeps every code 3 bits wide: simple and valid
  const codes: number[] = [];
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) codes.push(4, pixel(x, y) & 3);
  codes.push(5);
  const data: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const c of codes) {
    acc |= c << bits;
    bits += 3;
    while (bits >= 8) {
      data.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) data.push(acc & 0xff);
  const blocks: number[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  const le = (n: number) => [n & 0xff, n >> 8];
  return Buffer.from([
    ...Buffer.from('GIF89a'),
    ...le(width), ...le(height), 0xf1, 0, 0,
    ...colours.flat(),
    ...(transparente === undefined ? [] : [0x21, 0xf9, 4, 1, 0, 0, transparente & 3, 0]),
    0x2c, 0, 0, 0, 0, ...le(width), ...le(height), 0,
    2, ...blocks, 0,
    0x3b,
  ]);
}

const blues: [number, number, number][] = [[0x0d, 0x47, 0xa1], [0x15, 0x65, 0xc0], [0x42, 0xa5, 0xf5], [0xe3, 0xf2, 0xfd]];

/** The wide cover: the network's blues on the left, light where the sign-in card sits. */
export function demoCoverWide(width: number, height: number): Buffer {
  return gif(width, height, blues, (x, y) => (x > width * 0.45 ? 3 : Math.min(2, Math.floor((y / height) * 3))));
}

/** The narrow cover: blue bands above, light below where the form sits. */
export function demoCoverNarrow(width: number, height: number): Buffer {
  return gif(width, height, blues, (_x, y) => (y > height * 0.45 ? 3 : Math.min(2, Math.floor((y / height) * 6.6))));
}
