// Analytics events recorded in order; a screen view is the event "screen_view".
import type { Analytics } from '../ports';

export class MemoryAnalytics implements Analytics {
  readonly events: { name: string; params: Record<string, string | number> }[] = [];

  async logEvent(name: string, params: Record<string, string | number> = {}): Promise<void> {
    this.events.push({ name, params });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.events.push({ name: 'screen_view', params: { screen_name: screenName } });
  }

  names(): string[] {
    return this.events.map((e) => e.name);
  }
}
