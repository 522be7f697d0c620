// The text buffer a screen owns and hands to `Layout.caixadetexto`: the screen reads
// `controller.text` when it saves, the field keeps it in step with what is typed.
import { useState, useSyncExternalStore } from 'react';

export class TextController {
  private value: string;
  private listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(v: string) {
    if (v === this.value) return;
    this.value = v;
    this.listeners.forEach((l) => l());
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

/** One controller for the life of the calling component. */
export function useTextController(initial = ''): TextController {
  const [c] = useState(() => new TextController(initial));
  return c;
}

/** Redraws the caller whenever the controller's text changes. */
export function useControllerText(c: TextController): string {
  return useSyncExternalStore(c.subscribe, () => c.text, () => c.text);
}
