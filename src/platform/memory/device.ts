// Device services in memory: key-value store, switchable connectivity, app version,
// recorded link openings and pickers that hand out files queued by the test.
import { PlatformError, type Device, type KeyValueStore, type PickedFile, type PickImageOptions, type Unsubscribe } from '../ports';
import { isOpenableLink } from '../links';

export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** test helper: a picked file made from bytes or a text */
export function memoryFile(name: string, type: string, content: Uint8Array | string = ''): PickedFile {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  return { name, type, size: bytes.length, bytes: async () => new Uint8Array(bytes), url: `memory://picked/${name}` };
}

// this platform's own file addresses open, as the remote's download addresses do
const abrivel = (url: string) => isOpenableLink(url) || /^memory:\/\/\S/.test(url);

export class MemoryDevice implements Device {
  readonly store = new MemoryStore();
  private online = true;
  private readonly listeners = new Set<(online: boolean) => void>();
  private version = { version: '1.0.0', buildNumber: '1' };
  readonly openedLinks: string[] = [];
  /** what the pickers were asked for, in order */
  readonly pickRequests: { kind: 'image' | 'images' | 'file' | 'video'; options: unknown }[] = [];
  private readonly duracoes = new Map<PickedFile, number>();
  private readonly picks: (PickedFile | null)[] = [];
  readonly tempFiles = new Map<string, { bytes: Uint8Array; contentType: string }>();

  constructor(private readonly onOnline: (online: boolean) => void = () => {}) {}

  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.onOnline(online);
    for (const l of [...this.listeners]) queueMicrotask(() => l(online));
  }

  setAppVersion(version: string, buildNumber: string): void {
    this.version = { version, buildNumber };
  }

  /** the next picker call answers with this file (null = the user cancelled) */
  queuePick(file: PickedFile | null): void {
    this.picks.push(file);
  }

  /** the next picker call answers with this video of that many seconds */
  queueVideo(file: PickedFile, seconds: number): void {
    this.duracoes.set(file, seconds);
    this.picks.push(file);
  }

  async checkConnectivity(): Promise<boolean> {
    return this.online;
  }

  onConnectivityChanged(cb: (online: boolean) => void): Unsubscribe {
    this.listeners.add(cb);
    return () => void this.listeners.delete(cb);
  }

  appVersion(): { version: string; buildNumber: string } {
    return { ...this.version };
  }

  canOpenLink(url: string): boolean {
    return abrivel(url);
  }

  async openLink(url: string): Promise<boolean> {
    if (!abrivel(url)) return false;
    this.openedLinks.push(url);
    return true;
  }

  async pickImage(options: PickImageOptions): Promise<PickedFile | null> {
    this.pickRequests.push({ kind: 'image', options });
    return this.picks.shift() ?? null;
  }

  /** hands out every queued file up to the first cancelled one */
  async pickImages(options?: Omit<PickImageOptions, 'source'>): Promise<PickedFile[]> {
    this.pickRequests.push({ kind: 'images', options });
    const out: PickedFile[] = [];
    while (this.picks.length > 0) {
      const f = this.picks.shift();
      if (!f) break;
      out.push(f);
    }
    return out;
  }

  async pickFile(options?: { accept?: string }): Promise<PickedFile | null> {
    this.pickRequests.push({ kind: 'file', options });
    return this.picks.shift() ?? null;
  }

  async pickVideo(options: { maxSeconds: number }): Promise<PickedFile | null> {
    this.pickRequests.push({ kind: 'video', options });
    const f = this.picks.shift() ?? null;
    const d = f ? this.duracoes.get(f) : undefined;
    if (d !== undefined && d > options.maxSeconds) throw new PlatformError('video-too-long', `video of ${d} s is over ${options.maxSeconds} s`);
    return f;
  }

  async writeTempFile(name: string, bytes: Uint8Array, contentType = 'application/octet-stream'): Promise<string> {
    this.tempFiles.set(name, { bytes: new Uint8Array(bytes), contentType });
    return `memory://tmp/${name}`;
  }
}
