// Messaging: device tokens per app install, topic subscriptions, and the relay that hands a
// push to every connected app holding the token or the topic. Other senders (the push
// service's HTTP v1 sender) plug in through `addSender` and see every push too.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { PlatformError } from '../src/shared/types';

export interface Push { topic?: string; token?: string; title: string; body: string; data?: Record<string, string> }

/** a sender sees every push with the device tokens the relay reached for it (topic holders and the token) */
export type PushSender = (push: Push, tokens: readonly string[]) => Promise<void> | void;

export interface Relay {
  /** registers a new device token for an install; returns it */
  issueToken(uid: string | null): string;
  knows(token: string): boolean;
  /** the account the token was issued to (null: unknown token or none) */
  owner(token: string): string | null;
  subscribe(token: string, topic: string): void;
  unsubscribe(token: string, topic: string): void;
  topics(token: string): string[];
  subscriptions(): { token: string; topic: string }[];
  /** a connected app announces its device token; returns the detach function */
  attach(token: string, send: (push: Push) => void): () => void;
  /** delivers to connected apps; resolves with how many received it */
  deliver(push: Push): Promise<number>;
  addSender(sender: PushSender): void;
}

const TOPIC_RE = /^[a-zA-Z0-9-_.~%]{1,900}$/;

export function checkTopic(topic: unknown): string {
  if (typeof topic !== 'string' || !TOPIC_RE.test(topic)) {
    throw new PlatformError('invalid-argument', `Invalid topic "${String(topic)}": use letters, digits and -_.~% only.`);
  }
  return topic;
}

export function createRelay(db: Database.Database, log: (m: string) => void = () => {}): Relay {
  db.exec(`
    CREATE TABLE IF NOT EXISTS devices (token TEXT PRIMARY KEY, uid TEXT, created INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS topics (token TEXT NOT NULL, topic TEXT NOT NULL, PRIMARY KEY (token, topic));
    CREATE INDEX IF NOT EXISTS topics_topic ON topics (topic);
  `);
  const st = {
    add: db.prepare('INSERT INTO devices (token, uid, created) VALUES (?, ?, ?)'),
    has: db.prepare('SELECT 1 FROM devices WHERE token = ?'),
    uid: db.prepare('SELECT uid FROM devices WHERE token = ?').pluck(),
    sub: db.prepare('INSERT OR IGNORE INTO topics (token, topic) VALUES (?, ?)'),
    unsub: db.prepare('DELETE FROM topics WHERE token = ? AND topic = ?'),
    topicsOf: db.prepare('SELECT topic FROM topics WHERE token = ? ORDER BY topic').pluck(),
    holders: db.prepare('SELECT token FROM topics WHERE topic = ?').pluck(),
    all: db.prepare('SELECT token, topic FROM topics ORDER BY token, topic'),
  };
  const connected = new Map<string, Set<(p: Push) => void>>();
  const senders: PushSender[] = [];
  const known = (token: string) => st.has.get(token) !== undefined;
  const mustKnow = (token: unknown): string => {
    if (typeof token !== 'string' || !known(token)) throw new PlatformError('invalid-argument', 'Unknown device token.');
    return token;
  };
  return {
    issueToken(uid) {
      const token = randomBytes(24).toString('base64url');
      st.add.run(token, uid, Date.now());
      return token;
    },
    knows: known,
    owner: (token) => (st.uid.get(token) as string | null | undefined) ?? null,
    subscribe(token, topic) {
      st.sub.run(mustKnow(token), checkTopic(topic));
    },
    unsubscribe(token, topic) {
      st.unsub.run(mustKnow(token), checkTopic(topic));
    },
    topics(token) {
      return st.topicsOf.all(mustKnow(token)) as string[];
    },
    subscriptions() {
      return st.all.all() as { token: string; topic: string }[];
    },
    attach(token, send) {
      let set = connected.get(token);
      if (!set) connected.set(token, (set = new Set()));
      set.add(send);
      return () => {
        set.delete(send);
        if (set.size === 0 && connected.get(token) === set) connected.delete(token);
      };
    },
    async deliver(push) {
      if (typeof push.title !== 'string' || typeof push.body !== 'string' || (!push.topic && !push.token)) {
        throw new PlatformError('invalid-argument', 'A push needs a topic or a token, a title and a body.');
      }
      const targets = new Set<string>();
      if (push.token) targets.add(push.token);
      if (push.topic) for (const t of st.holders.all(push.topic) as string[]) targets.add(t);
      let n = 0;
      for (const t of targets) {
        for (const send of connected.get(t) ?? []) {
          send(push);
          n++;
        }
      }
      for (const s of senders) {
        try {
          await s(push, [...targets]);
        } catch (e) {
          log(`Envio de push falhou: ${(e as Error).message}`);
        }
      }
      return n;
    },
    addSender(sender) {
      senders.push(sender);
    },
  };
}
