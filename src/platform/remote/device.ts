// Device services in the browser: localStorage, reachability of our server, link opening,
// file and image pickers (hidden <input type=file>), temporary files as object URLs.
import { LIMITE_INICIO_MS, PlatformError, type Device, type KeyValueStore, type PickedFile, type PickImageOptions, type Unsubscribe } from '../ports';
import { isOpenableLink } from '../links';
// a named import, so the bundle carries the version only
import { version as appVersionText } from '../../../package.json';

const PREFIX = 'app.';

class LocalStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }
}

/**
 * The object URL stays valid until it is revoked or the page goes away, so the result can be shown
 * right after picking; the bytes are read only when bytes() is called.
 */
function fileOf(file: Blob, name: string): PickedFile {
  return { name, type: file.type, size: file.size, bytes: async () => new Uint8Array(await file.arrayBuffer()), url: URL.createObjectURL(file) };
}

/** opens the system picker; resolves with the chosen files ([] when cancelled) */
function pick(accept: string, multiple: boolean, capture?: string): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    // The first event to arrive decides the result; a later one must not run the clean-up again.
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    // The promise body runs at once, so this click still belongs to the user gesture that called
    // the picker method. Browsers may refuse a picker opened after an await.
    input.click();
  });
}

/** scales an image down to fit maxWidth/maxHeight and re-encodes it at the quality (0-100) */
async function downscale(file: File, o: Omit<PickImageOptions, 'source'>): Promise<PickedFile> {
  // With nothing to change the original bytes are kept, avoiding a lossy re-encoding. A limit of 0
  // counts as no limit, while a quality of 0 still re-encodes.
  if (!o.maxWidth && !o.maxHeight && o.quality === undefined) return fileOf(file, file.name);
  try {
    const bmp = await createImageBitmap(file);
    // The tighter limit wins and keeps the proportions: 4000x3000 within 1000x1000 gives min(1,
    // 0.25, 0.33) = 0.25, so 1000x750. The leading 1 stops small images from being enlarged.
    const scale = Math.min(1, o.maxWidth ? o.maxWidth / bmp.width : 1, o.maxHeight ? o.maxHeight / bmp.height : 1);
    const canvas = document.createElement('canvas');
    // A very long, thin image could round to 0 on one side, and an empty canvas yields no blob.
    canvas.width = Math.max(1, Math.round(bmp.width * scale));
    canvas.height = Math.max(1, Math.round(bmp.height * scale));
    canvas.getContext('2d')!.drawImage(bmp, 0, 0, canvas.width, canvas.height);
    // Above 1 the quality is a percentage (80 becomes 0.8); up to 1 it is used as the fraction
    // toBlob expects.
    const q = o.quality === undefined ? 0.92 : o.quality > 1 ? o.quality / 100 : o.quality;
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', q));
    if (!blob) return fileOf(file, file.name);
    // The content is JPEG now, so the name must follow: "foto.png" becomes "foto.jpg", and a name
    // without an extension just gains ".jpg".
    return fileOf(blob, file.name.replace(/\.[^.]*$/, '') + '.jpg');
  } catch {
    // An image the browser cannot decode is returned as picked, so the choice is not lost.
    return fileOf(file, file.name);
  }
}

/** the video's length in seconds from its metadata; null when the browser cannot read it */
function duracaoVideo(file: File): Promise<number | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    const fim = (d: number | null) => {
      URL.revokeObjectURL(url);
      video.removeAttribute('src');
      resolve(d);
    };
    video.preload = 'metadata';
    // Some recordings report an infinite duration; that counts as unknown, like a failed load.
    video.onloadedmetadata = () => fim(Number.isFinite(video.duration) ? video.duration : null);
    video.onerror = () => fim(null);
    video.src = url;
  });
}

export class BrowserDevice implements Device {
  readonly store = new LocalStore();

  constructor(private readonly baseUrl: string) {}

  /**
   * Means "our server answered with success", not "there is a network": an error status, a refused
   * connection and a timeout all give false.
   */
  async checkConnectivity(): Promise<boolean> {
    const ctl = new AbortController();
    const t = setTimeout(() => ctl.abort(), LIMITE_INICIO_MS);
    try {
      // Without no-store a cached reply could make an unreachable server look reachable.
      const r = await fetch(`${this.baseUrl}/api/ping`, { signal: ctl.signal, cache: 'no-store' });
      return r.ok;
    } catch {
      return false;
    } finally {
      clearTimeout(t);
    }
  }

  onConnectivityChanged(cb: (online: boolean) => void): Unsubscribe {
    // null differs from both true and false, so the first report gets through; after that only
    // changes do. Nothing is reported on subscribing: the first call follows a browser event or
    // the timer.
    let last: boolean | null = null;
    const report = (online: boolean) => {
      if (online === last) return;
      last = online;
      cb(online);
    };
    // a check that was still on its way when the browser said "offline" must not undo it
    let vez = 0;
    // Each check takes a number and reports only while it is the latest. A newer check or an
    // offline event raises vez, so a slow older answer is dropped.
    const check = () => {
      const esta = ++vez;
      void this.checkConnectivity().then((online) => esta === vez && report(online));
    };
    const offline = () => {
      vez++;
      report(false);
    };
    window.addEventListener('online', check);
    window.addEventListener('offline', offline);
    // Browser events describe the network interface only; a server that stops or returns is
    // noticed by this periodic check.
    const timer = setInterval(check, 30_000);
    return () => {
      window.removeEventListener('online', check);
      window.removeEventListener('offline', offline);
      clearInterval(timer);
    };
  }

  appVersion(): { version: string; buildNumber: string } {
    // "1.4.0+27" gives version "1.4.0" and build "27"; without a "+" the build is "1".
    const [version, build] = String(appVersionText).split('+');
    return { version, buildNumber: build ?? '1' };
  }

  /** a stored file address of our server ("/files/…") opens on the server this page reached */
  private absoluto(url: string): string {
    const u = typeof url === 'string' ? url.trim() : '';
    // baseUrl is "" when the page's own server is used, and URL needs an absolute base, hence the
    // page origin. Other links pass through trimmed.
    return u.startsWith('/files/') ? new URL(u, this.baseUrl || window.location.origin).href : u;
  }

  canOpenLink(url: string): boolean {
    return isOpenableLink(this.absoluto(url));
  }

  async openLink(url: string): Promise<boolean> {
    const u = this.absoluto(url);
    if (!isOpenableLink(u)) return false;
    // With noopener, window.open returns null even when it succeeds, so true means the link was
    // accepted, not that a window was seen to open.
    window.open(u, '_blank', 'noopener');
    return true;
  }

  async pickImage(o: PickImageOptions): Promise<PickedFile | null> {
    // "environment" asks for the rear camera where capture is supported. A cancelled picker gives
    // [], so f is undefined and the result null.
    const [f] = await pick('image/*', false, o.source === 'camera' ? 'environment' : undefined);
    return f ? downscale(f, o) : null;
  }

  async pickImages(o: Omit<PickImageOptions, 'source'> = {}): Promise<PickedFile[]> {
    const files = await pick('image/*', true);
    // The images are processed together, but the results keep the order in which they were chosen.
    return Promise.all(files.map((f) => downscale(f, o)));
  }

  async pickFile(o: { accept?: string } = {}): Promise<PickedFile | null> {
    const [f] = await pick(o.accept ?? '', false);
    return f ? fileOf(f, f.name) : null;
  }

  async pickVideo(o: { maxSeconds: number }): Promise<PickedFile | null> {
    const [f] = await pick('video/*', false);
    if (!f) return null;
    // a length the browser cannot read is let through: the upload limit still holds
    const d = await duracaoVideo(f);
    // The unrounded length is compared, so 60.4 s is refused at a limit of 60 and exactly 60
    // passes; only the message rounds.
    if (d !== null && d > o.maxSeconds) throw new PlatformError('video-too-long', `video of ${Math.round(d)} s is over ${o.maxSeconds} s`);
    return fileOf(f, f.name);
  }

  async writeTempFile(name: string, bytes: Uint8Array, contentType?: string): Promise<string> {
    return URL.createObjectURL(new File([bytes as Uint8Array<ArrayBuffer>], name, { type: contentType ?? 'application/octet-stream' }));
  }
}
