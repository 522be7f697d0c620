// Settings of the local cloud, read once from the environment. Secrets (mail URL with its
// password, push key record, portal key) are kept here and never printed: `describeSettings`
// shows only whether they are set.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { LOCK_MS, MAX_FAILED_SIGNINS } from '../src/shared/authErrors';
import { FUSO_PADRAO, fusoValido } from '../src/shared/fuso';

function fuso(v: string | undefined): string {
  if (!v) return FUSO_PADRAO;
  if (!fusoValido(v)) throw new Error(`Configuração inválida: REDE_TZ "${v}" não é um fuso horário`);
  return v;
}

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** smtp(s)://user:pass@host:port — when absent, mails go to DATA_DIR/outbox */
  smtpUrl: string | null;
  mailFrom: string;
  maxUploadBytes: number;
  /** failed sign-ins allowed inside the window before the account is locked */
  lockoutMaxFailures: number;
  lockoutWindowMs: number;
  lockoutDurationMs: number;
  sessionTtlMs: number;
  resetTtlMs: number;
  /** service-account key record (JSON text) for the push sender; from PUSH_KEY_FILE or PUSH_KEY */
  pushKey: string | null;
  /** Web Push keys (base64url); both absent: a pair made at first start in DATA_DIR/vapid.json */
  vapidPublicKey: string | null;
  vapidPrivateKey: string | null;
  /** the VAPID contact, a mailto: or https: address */
  vapidSubject: string | null;
  /** tests only: push service addresses on loopback over plain HTTP */
  webPushAllowLoopback: boolean;
  /** large first results of live listens sent compressed (LIVE_ZIP=0 turns it off: less CPU, more bytes) */
  liveZip: boolean;
  /** the network's time zone (REDE_TZ): every date text the server writes is in it */
  timeZone: string;
  /** key shared with the student portal */
  portalKey: string | null;
  storeLink: string;
  /** address the app is reached at, used in mailed links; defaults to the server's own */
  publicUrl: string | null;
  /** PEM certificate chain and key: both set, the port speaks https and wss */
  tlsCertFile: string | null;
  tlsKeyFile: string | null;
  /** where the server takes its own backups; null: it takes none */
  backupDir: string | null;
  /** hours between the server's own backups (0: off) */
  backupEveryH: number;
  /** how many of its own backups it keeps */
  backupKeep: number;
  demo: boolean;
}

type Env = Record<string, string | undefined>;

function int(env: Env, name: string, def: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return def;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < min) throw new Error(`Configuração inválida: ${name}=${raw} (esperado número >= ${min})`);
  return n;
}

export function loadSettings(env: Env = process.env): Settings {
  let pushKey: string | null = env.PUSH_KEY && env.PUSH_KEY.trim() !== '' ? env.PUSH_KEY : null;
  if (env.PUSH_KEY_FILE) {
    try {
      pushKey = readFileSync(env.PUSH_KEY_FILE, 'utf8');
    } catch {
      throw new Error('Configuração inválida: PUSH_KEY_FILE não pôde ser lido');
    }
  }
  const tlsCertFile = env.TLS_CERT_FILE ? resolve(env.TLS_CERT_FILE) : null;
  const tlsKeyFile = env.TLS_KEY_FILE ? resolve(env.TLS_KEY_FILE) : null;
  if (!tlsCertFile !== !tlsKeyFile) throw new Error('Configuração inválida: TLS_CERT_FILE e TLS_KEY_FILE são dadas juntas');
  const backupDir = env.BACKUP_DIR ? resolve(env.BACKUP_DIR) : null;
  const backupEveryH = int(env, 'BACKUP_EVERY_H', 0, 0);
  if (backupEveryH > 0 && !backupDir) throw new Error('Configuração inválida: BACKUP_EVERY_H precisa de BACKUP_DIR');
  return {
    port: int(env, 'PORT', 8080),
    host: env.HOST || '0.0.0.0',
    dataDir: resolve(env.DATA_DIR || './data'),
    smtpUrl: env.SMTP_URL || null,
    mailFrom: env.MAIL_FROM || 'Rede BRONTIVA - ZN <nao-responda@brontiva.local>',
    maxUploadBytes: Math.round(int(env, 'MAX_UPLOAD_MB', 25, 0.001) * 1024 * 1024),
    lockoutMaxFailures: int(env, 'LOCKOUT_MAX_FAILURES', MAX_FAILED_SIGNINS, 1),
    lockoutWindowMs: int(env, 'LOCKOUT_WINDOW_MIN', 15, 0) * 60_000,
    lockoutDurationMs: int(env, 'LOCKOUT_MIN', LOCK_MS / 60_000, 0) * 60_000,
    sessionTtlMs: int(env, 'SESSION_DAYS', 30, 0) * 86_400_000,
    resetTtlMs: 3_600_000,
    pushKey,
    vapidPublicKey: env.VAPID_PUBLIC_KEY || null,
    vapidPrivateKey: env.VAPID_PRIVATE_KEY || null,
    vapidSubject: env.VAPID_SUBJECT || null,
    webPushAllowLoopback: env.WEB_PUSH_ALLOW_LOOPBACK === '1',
    timeZone: fuso(env.REDE_TZ),
    portalKey: env.PORTAL_KEY || null,
    storeLink: env.STORE_LINK || '',
    publicUrl: env.PUBLIC_URL || null,
    tlsCertFile,
    tlsKeyFile,
    backupDir,
    backupEveryH,
    backupKeep: int(env, 'BACKUP_KEEP', 7, 1),
    demo: env.DEMO !== '0',
    liveZip: env.LIVE_ZIP !== '0',
  };
}

/** settings for tests and the in-process harness: defaults overridden by the given fields */
export function testSettings(over: Partial<Settings> = {}): Settings {
  return { ...loadSettings({}), ...over };
}

/**
 * a printable summary; secrets are only reported as set or not. `demoPortalKeyFile`: the portal
 * key is the demo's own, made in that file because PORTAL_KEY was not given.
 */
export function describeSettings(s: Settings, demoPortalKeyFile?: string): string {
  const set = (v: string | null) => (v ? '(definido)' : '(não definido)');
  return [
    `PORT=${s.port}`,
    `DATA_DIR=${s.dataDir}`,
    `SMTP_URL=${set(s.smtpUrl)}`,
    `MAX_UPLOAD_MB=${s.maxUploadBytes / 1024 / 1024}`,
    `PUSH_KEY=${set(s.pushKey)}`,
    `VAPID_PRIVATE_KEY=${set(s.vapidPrivateKey)}`,
    `PORTAL_KEY=${demoPortalKeyFile ? `(não definido; usando a chave de demonstração criada em ${demoPortalKeyFile})` : set(s.portalKey)}`,
    `STORE_LINK=${s.storeLink || '(não definido)'}`,
    `REDE_TZ=${s.timeZone}`,
    `PUBLIC_URL=${s.publicUrl || '(não definido)'}`,
    `TLS_CERT_FILE=${s.tlsCertFile || '(não definido)'}`,
    `BACKUP_DIR=${s.backupDir || '(não definido)'}`,
    `BACKUP_EVERY_H=${s.backupEveryH}`,
    `BACKUP_KEEP=${s.backupKeep}`,
  ].join('  ');
}
