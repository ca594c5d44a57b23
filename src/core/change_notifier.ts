/** Base of every state holder and screen state: listeners told of each change. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private _disposed = false;
  private _version = 0;

  /** Grows by one at each notification; lets views tell that something changed. */
  get version(): number {
    return this._version;
  }
  get disposed(): boolean {
    return this._disposed;
  }

  addListener(listener: () => void): void {
    if (!this._disposed) this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
