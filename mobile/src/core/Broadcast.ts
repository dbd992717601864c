/** What a listener of a channel sees of it. */
export interface Listenable<T> {
  listen(listener: (value: T) => void): () => void;
}

/** A multi-listener channel: every value added reaches every current listener, in order. */
export class Broadcast<T> implements Listenable<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
