// How large and how wide a request body (and a socket message) may be, by route, checked on its
// bytes as they arrive: a body past its bounds is refused when the byte that crosses them comes
// in, before any of it is parsed, decoded or checked by the rules (a 240,000-field document would
// otherwise hold the event loop for seconds before the document bound refused it).
import { pipeline, Transform, type Readable } from 'node:stream';
import { PlatformError } from '../src/shared/types';
import { MAX_CAMPOS_DOCUMENTO } from '../src/shared/limites';

/** nesting deeper than any document needs; the codec and engine recurse, so it would exhaust the stack */
export const MAX_DEPTH = 64;

export interface BodyBounds {
  bytes: number;
  /** fields of every object and elements of every list, nested ones included */
  entries: number;
  /** fields or elements of any one object or list */
  width: number;
}

/** paths, queries, tokens, sign-in: everything but documents */
export const SMALL_BODY: BodyBounds = { bytes: 64 * 1024, entries: 5_000, width: 5_000 };

// a batch of writes or a callable's data: a document at the store's bound fits even with half of
// its fields timestamps (four entries each on the wire), and no map or list is wider than that
// bound; what a body inside these bounds costs to parse and decode is a few tens of milliseconds
export const DOCUMENT_BODY: BodyBounds = { bytes: 4 * 1024 * 1024, entries: 60_000, width: MAX_CAMPOS_DOCUMENTO };

/** routes whose bodies are not JSON read with their own limit (uploads: MAX_UPLOAD_MB; the reset form) */
const RAW = new Set(['PUT /api/storage/*', 'POST /pages/reset']);
const LARGER: Record<string, BodyBounds> = {
  'POST /api/db/commit': DOCUMENT_BODY,
  'POST /api/functions/:name': DOCUMENT_BODY,
};

/** the bounds of a route's JSON body; null for the routes that read their body otherwise */
export function bodyBounds(method: string, url: string): BodyBounds | null {
  const route = `${method} ${url}`;
  return RAW.has(route) ? null : (LARGER[route] ?? SMALL_BODY);
}

const tooLarge = (what: string) => new PlatformError('resource-exhausted', `The request body is larger than allowed: ${what}.`);

/**
 * Counts the entries, the widest map or list and the nesting of JSON text byte by byte, across
 * chunks. It only recognises strings and brackets: the parser that runs afterwards finds the
 * malformed text.
 */
export class JsonBoundsCheck {
  private inString = false;
  private escaped = false;
  /** right after "[", "{" or ",": the next token starts an entry */
  private fresh = false;
  /** entries so far of each open map or list, outermost first */
  private readonly open: number[] = [];
  private entries = 0;

  constructor(private readonly bounds: BodyBounds) {}

  feed(chunk: Uint8Array): void {
    const { open, bounds } = this;
    for (let i = 0; i < chunk.length; i++) {
      const c = chunk[i];
      if (this.inString) {
        // UTF-8 continuation bytes are all >= 0x80: a quote or backslash byte is that character
        if (this.escaped) this.escaped = false;
        else if (c === 0x5c) this.escaped = true;
        else if (c === 0x22) this.inString = false;
        continue;
      }
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) continue;
      if (c === 0x5d || c === 0x7d) {
        open.pop();
        this.fresh = false;
        continue;
      }
      if (this.fresh && open.length) {
        this.fresh = false;
        if (++open[open.length - 1] > bounds.width) throw tooLarge(`a map or list holds more than ${bounds.width} entries`);
        if (++this.entries > bounds.entries) throw tooLarge(`more than ${bounds.entries} fields and list elements`);
      }
      if (c === 0x22) this.inString = true;
      else if (c === 0x2c) this.fresh = true;
      else if (c === 0x5b || c === 0x7b) {
        open.push(0);
        this.fresh = true;
        if (open.length > MAX_DEPTH) throw new PlatformError('invalid-argument', `Values may be nested at most ${MAX_DEPTH} levels deep.`);
      }
    }
  }
}

/** the body stream, failing with the first bound its bytes cross */
export function boundedBody(payload: Readable, bounds: BodyBounds): Readable {
  const check = new JsonBoundsCheck(bounds);
  const out = new Transform({
    transform(chunk: Buffer, _enc, done) {
      try {
        check.feed(chunk);
        done(null, chunk);
      } catch (e) {
        done(e as Error);
      }
    },
  });
  // a client that goes away ends the reading with an error, not a body that never ends
  return pipeline(payload, out, () => {});
}
