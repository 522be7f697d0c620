// The platform ports: the only contract between the app and where its data lives.
// Adapters (memory for tests, remote for our local cloud) implement these; nothing
// outside src/platform/ may know which adapter runs.

import type { Timestamp } from '../shared/timestamp';
import type { DocData, OrderDir, PlatformError, QueryDef, WhereOp, Write } from '../shared/types';

export type { Timestamp };
export { PlatformError } from '../shared/types';
export type { DocData, WhereOp, OrderDir, WhereClause, OrderClause, QueryDef, Write } from '../shared/types';

export type Unsubscribe = () => void;

// ---------------------------------------------------------------- db

export interface DocSnapshot {
  readonly id: string;
  readonly ref: DocRef;
  readonly exists: boolean;
  /** the document's data, undefined when it does not exist */
  data(): DocData | undefined;
  /** one top-level field taken as a whole key (a "." does not descend) */
  get(field: string): unknown;
}

export interface DocChange {
  readonly type: 'added' | 'modified' | 'removed';
  readonly doc: DocSnapshot;
  /** -1 for an added document */
  readonly oldIndex: number;
  /** -1 for a removed document */
  readonly newIndex: number;
}

export interface QuerySnapshot {
  readonly docs: DocSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  /** what changed since the listener's previous snapshot (everything is "added" in the first) */
  docChanges(): DocChange[];
}

export interface Query {
  readonly queryDef: QueryDef;
  where(field: string, op: WhereOp, value: unknown): Query;
  orderBy(field: string, dir?: OrderDir): Query;
  limit(n: number): Query;
  startAfter(snapshot: DocSnapshot): Query;
  get(): Promise<QuerySnapshot>;
  count(): Promise<number>;
  /** first result at once, then every change; returns the unsubscribe */
  onSnapshot(next: (snap: QuerySnapshot) => void, error?: (e: PlatformError) => void): Unsubscribe;
}

export interface CollectionRef extends Query {
  readonly id: string;
  readonly path: string;
  /** a document of this collection; a generated id when none is given */
  doc(id?: string): DocRef;
  add(data: DocData): Promise<DocRef>;
}

export interface SetOptions { merge?: boolean }

export interface DocRef {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionRef;
  collection(path: string): CollectionRef;
  get(): Promise<DocSnapshot>;
  onSnapshot(next: (snap: DocSnapshot) => void, error?: (e: PlatformError) => void): Unsubscribe;
  set(data: DocData, options?: SetOptions): Promise<void>;
  /** fails with "not-found" on a missing document; field names are taken literally */
  update(data: DocData): Promise<void>;
  delete(): Promise<void>;
}

export interface WriteBatch {
  set(ref: DocRef, data: DocData, options?: SetOptions): WriteBatch;
  update(ref: DocRef, data: DocData): WriteBatch;
  delete(ref: DocRef): WriteBatch;
  /** all or nothing */
  commit(): Promise<void>;
}

export interface Db {
  collection(path: string): CollectionRef;
  doc(path: string): DocRef;
  batch(): WriteBatch;
}

/** What an adapter must provide for the db; refs, queries and batches are built on it once (db.ts). */
export interface DocBackend {
  getDoc(path: string): Promise<DocData | null>;
  runQuery(queryDef: QueryDef): Promise<{ id: string; data: DocData }[]>;
  count(queryDef: QueryDef): Promise<number>;
  commit(writes: Write[]): Promise<void>;
  listenDoc(path: string, next: (data: DocData | null) => void, error: (e: PlatformError) => void): Unsubscribe;
  listenQuery(queryDef: QueryDef, next: (docs: { id: string; data: DocData }[]) => void, error: (e: PlatformError) => void): Unsubscribe;
  newId(): string;
}

// ---------------------------------------------------------------- auth

export interface AuthUser { uid: string; email: string }

export interface Auth {
  /** resolves once the user kept from an earlier run is known */
  ready(): Promise<void>;
  currentUser(): AuthUser | null;
  onAuthStateChanged(cb: (user: AuthUser | null) => void): Unsubscribe;
  /** errors: "invalid-email", "user-not-found", "wrong-password", "too-many-requests", "network-request-failed" */
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
}

// ---------------------------------------------------------------- storage

export interface PutOptions {
  /** bytes sent so far of the whole upload; called at least once, with `sent` = `total` at the end */
  onProgress?: (sent: number, total: number) => void;
}

export interface Storage {
  /** stores the bytes under the object name ("FeedPrincipal/2024-...jpg") */
  put(name: string, data: Blob | Uint8Array, contentType?: string, options?: PutOptions): Promise<void>;
  /** "object-not-found" when there is nothing under that name */
  getDownloadURL(name: string): Promise<string>;
  delete(name: string): Promise<void>;
}

// ---------------------------------------------------------------- messaging

export type PermissionState = 'granted' | 'denied' | 'default';

export interface PushMessage { title: string; body: string; data?: Record<string, string> }

export interface Messaging {
  permission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** this app install's device token */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** the topics this device holds */
  topics(): Promise<string[]>;
  /** ends this device's pushes (its Web Push subscriptions) and forgets its token: the next sign-in gets a new one */
  deleteToken(): Promise<void>;
  onMessage(cb: (msg: PushMessage) => void): Unsubscribe;
}

// ---------------------------------------------------------------- functions

export interface Functions {
  /** runs a callable by name; its failure carries a code ("permission-denied", ...) */
  call<T = unknown>(name: string, data?: unknown): Promise<T>;
}

// ---------------------------------------------------------------- analytics

export interface Analytics {
  logEvent(name: string, params?: Record<string, string | number>): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

// ---------------------------------------------------------------- device

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PickedFile {
  name: string;
  type: string;
  size: number;
  bytes(): Promise<Uint8Array>;
  /** an address the page can show (object URL) */
  url: string;
}

export interface PickImageOptions { source: 'camera' | 'gallery'; quality?: number; maxWidth?: number; maxHeight?: number }

/** how long the connectivity check (and the start-up's session check) waits for our server */
export const LIMITE_INICIO_MS = 10_000;

export interface Device {
  store: KeyValueStore;
  /** one-off reachability check (our own server, 10 s timeout) */
  checkConnectivity(): Promise<boolean>;
  /** status changes: true when a connection is there */
  onConnectivityChanged(cb: (online: boolean) => void): Unsubscribe;
  appVersion(): { version: string; buildNumber: string };
  /** http(s), mailto and tel only */
  canOpenLink(url: string): boolean;
  openLink(url: string): Promise<boolean>;
  pickImage(options: PickImageOptions): Promise<PickedFile | null>;
  pickImages(options?: Omit<PickImageOptions, 'source'>): Promise<PickedFile[]>;
  pickFile(options?: { accept?: string }): Promise<PickedFile | null>;
  /** one video from the gallery; a longer one than `maxSeconds` rejects with the code "video-too-long" */
  pickVideo(options: { maxSeconds: number }): Promise<PickedFile | null>;
  /** keeps bytes as a temporary file; returns an address the page can open */
  writeTempFile(name: string, bytes: Uint8Array, contentType?: string): Promise<string>;
}

// ---------------------------------------------------------------- the set

export interface Platform {
  auth: Auth;
  db: Db;
  storage: Storage;
  messaging: Messaging;
  functions: Functions;
  analytics: Analytics;
  device: Device;
}
