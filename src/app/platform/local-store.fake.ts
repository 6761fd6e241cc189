import { Injectable } from '@angular/core';

/** Key-value storage in memory. */
@Injectable()
export class FakeLocalStore {
  readonly entries = new Map<string, string>();
  private readonly watchers = new Set<{ key: string; changed: (value: string | null) => void }>();

  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.entries.set(key, value);
  }

  remove(key: string): void {
    this.entries.delete(key);
  }

  onChangeElsewhere(key: string, changed: (value: string | null) => void): () => void {
    const watcher = { key, changed };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** What another tab does: sets (or, with null, removes) a key and tells the watchers. */
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
    for (const w of this.watchers) if (w.key === key) w.changed(value);
  }
}
