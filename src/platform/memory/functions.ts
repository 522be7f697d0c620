// Callables registered by tests as plain handlers.
import { PlatformError } from '../ports';
import type { AuthUser, Functions } from '../ports';

/**
 * Looks up a handler by name and runs it with the caller's data and the user read at that moment,
 * recording the request even when no handler is found.
 */
export type MemoryCallable = (data: unknown, ctx: { user: AuthUser | null }) => unknown;

export class MemoryFunctions implements Functions {
  private readonly handlers = new Map<string, MemoryCallable>();
  readonly calls: { name: string; data: unknown }[] = [];

  constructor(private readonly user: () => AuthUser | null) {}

  register(name: string, handler: MemoryCallable): void {
    this.handlers.set(name, handler);
  }

  async call<T = unknown>(name: string, data?: unknown): Promise<T> {
    this.calls.push({ name, data });
    const h = this.handlers.get(name);
    if (!h) throw new PlatformError('not-found', `No callable named "${name}".`);
    try {
      // Awaited inside the try, so a handler's rejected promise reaches the catch like a direct
      // throw.
      return (await h(data, { user: this.user() })) as T;
    } catch (e) {
      // Keeps the code the handler chose; other failures become "internal".
      if (e instanceof PlatformError) throw e;
      throw new PlatformError('internal', e instanceof Error ? e.message : String(e));
    }
  }
}
