import { SessionPageKeys } from '../../../foundation/core/SessionPageKeys';

interface Entry<V> {
  value: V;
  /** Written while a user was signed in: it leaves with that session. */
  session: boolean;
}

/**
 * A bridge's own in-memory page store. What a page wrote during a session is dropped at the first use
 * after that session ended, so the next user's pages never read it; what was written while nobody was
 * signed in stays, as in the shared page stores.
 */
export class SessionPageMap<V> {
  private readonly entries = new Map<string, Entry<V>>();
  private seenEnds = SessionPageKeys.sessionEnds;

  get(key: string): V | undefined {
    this.dropEnded();
    return this.entries.get(key)?.value;
  }

  has(key: string): boolean {
    this.dropEnded();
    return this.entries.has(key);
  }

  set(key: string, value: V, signedIn: boolean): void {
    this.dropEnded();
    this.entries.set(key, { value, session: signedIn });
  }

  /** Every entry, for the log. */
  toObject(): Record<string, V> {
    this.dropEnded();
    return Object.fromEntries([...this.entries].map(([k, e]) => [k, e.value]));
  }

  private dropEnded(): void {
    const ends = SessionPageKeys.sessionEnds;
    if (ends === this.seenEnds) return;
    this.seenEnds = ends;
    for (const [k, e] of this.entries) if (e.session) this.entries.delete(k);
  }
}
