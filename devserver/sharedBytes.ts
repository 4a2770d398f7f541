/** What is kept under one key: its bytes (read or made once) for one version of their source. */
interface Entry {
  version: string;
  bytes: Promise<Buffer | undefined>;
  /** Its size once made; 0 while it is being made. */
  size: number;
}

/**
 * Bytes that many answers send alike (a served file, its compressed copies), made once per version of their
 * source and shared by every answer while that version holds: an answer that is slow to be read then holds
 * no bytes of its own, and requests that come together wait on one read or one compression. The least
 * recently used go first past the bound in bytes; what is larger than the bound alone is not kept.
 */
export class SharedBytes {
  private readonly entries = new Map<string, Entry>();
  private held = 0;

  constructor(readonly maxBytes: number) {}

  /** The bytes under `key` for `version`, made by `make` when they are not kept; undefined when it made none. */
  get(key: string, version: string, make: () => Promise<Buffer | undefined>): Promise<Buffer | undefined> {
    const hit = this.entries.get(key);
    if (hit?.version === version) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit.bytes;
    }
    if (hit) this.drop(key, hit);
    const entry: Entry = { version, size: 0, bytes: Promise.resolve(undefined) };
    entry.bytes = make().then(
      (bytes) => this.made(key, entry, bytes),
      () => this.made(key, entry, undefined),
    );
    this.entries.set(key, entry);
    return entry.bytes;
  }

  /** The bytes kept now, all keys together. */
  bytesHeld(): number {
    return this.held;
  }

  private made(key: string, entry: Entry, bytes: Buffer | undefined): Buffer | undefined {
    if (this.entries.get(key) !== entry) return bytes;
    if (!bytes) {
      this.entries.delete(key);
      return undefined;
    }
    entry.size = bytes.length;
    this.held += entry.size;
    for (const [k, e] of this.entries) {
      if (this.held <= this.maxBytes) break;
      if (e.size > 0) this.drop(k, e);
    }
    return bytes;
  }

  private drop(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.held -= entry.size;
  }
}
