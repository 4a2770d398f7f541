/*
 * Keeps a tree of directories and files in Maps, so code written against the OPFS handle
 * interfaces can run without a browser. A directory passes its clock to whatever it creates, and a
 * file stamps its modification time from that clock at creation and at each closed write. Bytes
 * travel as copies: a reader gets a snapshot, a writer fills a buffer of its own. Lookups and
 * removals first check that the directory still exists, then that the name is valid.
 */
import type { OpfsDirectoryHandle, OpfsFile, OpfsFileHandle, OpfsWritable } from '../OpfsHandles';

// An in-memory stand-in for the Origin Private File System, for tests: same errors, a writable that
// changes the file only when closed, and a handle of a removed directory that answers "not found".

function domError(name: string, message: string): Error {
  const e = new Error(message);
  e.name = name;
  return e;
}

class FakeOpfsFile implements OpfsFileHandle {
  readonly kind = 'file';
  data = new Uint8Array(0);
  lastModified: number;

  constructor(
    readonly name: string,
    private readonly now: () => number,
  ) {
    this.lastModified = now();
  }

  async getFile(): Promise<OpfsFile> {
    // A snapshot, so a writer that closes later changes neither the size nor the bytes of a file
    // already handed out.
    const data = this.data.slice();
    return {
      size: data.length,
      lastModified: this.lastModified,
      arrayBuffer: async () => data.buffer.slice(0, data.length),
    };
  }

  async createWritable(options?: { keepExistingData?: boolean }): Promise<OpfsWritable> {
    // Without keepExistingData the buffer starts empty, so opening and closing with no write
    // leaves a file of zero bytes.
    let swap = options?.keepExistingData ? this.data.slice() : new Uint8Array(0);
    let cursor = 0;
    let open = true;
    const check = () => {
      if (!open) throw domError('TypeError', 'The stream is closed');
    };
    return {
      write: async (params) => {
        check();
        const positioned = typeof params === 'object' && 'type' in params;
        const chunk = positioned ? params.data : params;
        // The position also moves the cursor for later plain writes, which carry on where this one
        // ends.
        if (positioned) cursor = params.position;
        const bytes = typeof chunk === 'string' ? new TextEncoder().encode(chunk) : chunk;
        // Writing past the end fills the gap with zeros: 3 bytes held and 2 written at position 5
        // give max(3, 7) = 7 bytes, with bytes 3 and 4 zero.
        const next = new Uint8Array(Math.max(swap.length, cursor + bytes.length));
        next.set(swap);
        next.set(bytes, cursor);
        swap = next;
        cursor += bytes.length;
      },
      close: async () => {
        check();
        open = false;
        this.data = swap;
        this.lastModified = this.now();
      },
      // Leaves the file's data and time untouched; a write or close after it throws.
      abort: async () => {
        open = false;
      },
    };
  }
}

export class FakeOpfsDirectory implements OpfsDirectoryHandle {
  readonly kind = 'directory';
  private readonly entries = new Map<string, FakeOpfsDirectory | FakeOpfsFile>();
  private removed = false;

  constructor(
    readonly name = '',
    private readonly now: () => number = Date.now,
  ) {}

  private present(): void {
    if (this.removed) throw domError('NotFoundError', `${this.name} was removed`);
  }

  private markRemoved(): void {
    this.removed = true;
    // Goes down the tree, so a handle held to a nested directory fails too, not just the one
    // removed.
    for (const e of this.entries.values()) if (e instanceof FakeOpfsDirectory) e.markRemoved();
  }

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle> {
    this.present();
    const e = this.entries.get(checkName(name));
    if (e instanceof FakeOpfsDirectory) return e;
    if (e) throw domError('TypeMismatchError', `${name} is a file`);
    if (!options?.create) throw domError('NotFoundError', `${name} not found`);
    const dir = new FakeOpfsDirectory(name, this.now);
    this.entries.set(name, dir);
    return dir;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle> {
    this.present();
    const e = this.entries.get(checkName(name));
    if (e instanceof FakeOpfsFile) return e;
    if (e) throw domError('TypeMismatchError', `${name} is a directory`);
    if (!options?.create) throw domError('NotFoundError', `${name} not found`);
    const file = new FakeOpfsFile(name, this.now);
    this.entries.set(name, file);
    return file;
  }

  async removeEntry(name: string, options?: { recursive?: boolean }): Promise<void> {
    this.present();
    const e = this.entries.get(checkName(name));
    if (!e) throw domError('NotFoundError', `${name} not found`);
    if (e instanceof FakeOpfsDirectory && e.entries.size > 0 && !options?.recursive) {
      throw domError('InvalidModificationError', `${name} is not empty`);
    }
    this.entries.delete(name);
    // Callers may still hold this handle. It stays dead even if a directory of the same name is
    // created later, as that is a new object.
    if (e instanceof FakeOpfsDirectory) e.markRemoved();
  }

  async *keys(): AsyncIterableIterator<string> {
    this.present();
    // Iterates over a copy of the names, so a caller can remove entries while looping. As a
    // generator, it checks for removal at the first step, not at the call.
    for (const k of [...this.entries.keys()]) yield k;
  }
}

function checkName(name: string): string {
  if (name === '' || name === '.' || name === '..' || name.includes('/')) throw new TypeError(`Bad name: ${name}`);
  return name;
}
