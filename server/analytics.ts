// Analytics sink: every event with its name, parameters, user and time.
import type Database from 'better-sqlite3';
import { PlatformError } from '../src/shared/types';

export class AnalyticsSink {
  private readonly st;
  constructor(db: Database.Database) {
    // Made only when absent, so the server and the report can each open a sink on the same
    // database, in either order.
    db.exec('CREATE TABLE IF NOT EXISTS events (name TEXT NOT NULL, params TEXT NOT NULL, uid TEXT, at INTEGER NOT NULL)');
    this.st = {
      add: db.prepare('INSERT INTO events (name, params, uid, at) VALUES (?, ?, ?, ?)'),
      counts: db.prepare('SELECT name, count(*) n FROM events GROUP BY name ORDER BY n DESC, name'),
    };
  }

  /**
   * All checks come before the insert, so a refused event leaves no row. Missing or null `params`
   * are stored as `{}`; an array needs its own test because its `typeof` is 'object' too.
   */
  log(name: unknown, params: unknown, uid: string | null, at: Date): void {
    if (typeof name !== 'string' || name === '' || name.length > 100) throw new PlatformError('invalid-argument', 'analytics: the event name must be a text of 1 to 100 characters.');
    const p = params ?? {};
    if (typeof p !== 'object' || Array.isArray(p) || Object.values(p as object).some((v) => typeof v !== 'string' && typeof v !== 'number')) {
      throw new PlatformError('invalid-argument', 'analytics: parameters must be a map of texts and numbers.');
    }
    this.st.add.run(name, JSON.stringify(p), uid, at.getTime());
  }

  /**
   * Largest count first, equal counts in name order.
   */
  counts(): { name: string; n: number }[] {
    return this.st.counts.all() as { name: string; n: number }[];
  }
}
