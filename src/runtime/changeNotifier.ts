// A value holder that tells its listeners about changes (the app-wide flags and models).
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private version = 0;
  addListener(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }
  protected notifyListeners(): void {
    this.version++;
    for (const cb of [...this.listeners]) cb();
  }
  /** changes on every notification, so hooks redraw even when the value is the same */
  getVersion = (): number => this.version;
  dispose(): void {
    this.listeners.clear();
  }
}
