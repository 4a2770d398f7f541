import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { BaseBox } from '../BaseBox';
import { BaseBoxStore } from '../BaseBoxStore';
import { decodeBoxValue, encodeBoxValue, setOwn } from '../BoxValues';
import { CoalescingWriter } from '../CoalescingWriter';
import type { BoxValue } from '../types';
import { atomicWrite } from './atomicWrite';

/** Box name -> file name: letters, digits, "_" and "-" kept, every other byte as %XX, so no name leaves the folder. */
export function boxFileName(name: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(name)) {
    const c = String.fromCharCode(byte);
    out += /[A-Za-z0-9_-]/.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return `${out}.json`;
}

class NodeBox extends BaseBox {
  private readonly writer = new CoalescingWriter(() => this.writeFile());

  constructor(
    name: string,
    entries: Map<string, BoxValue>,
    onClose: (box: BaseBox) => void,
    private readonly file: string,
  ) {
    super(name, entries, onClose);
  }

  protected persistPut(): Promise<void> {
    return this.writer.schedule();
  }

  protected persistDelete(): Promise<void> {
    return this.writer.schedule();
  }

  protected persistClear(): Promise<void> {
    return this.writer.schedule();
  }

  protected override flush(): Promise<void> {
    return this.writer.idle();
  }

  private writeFile(): Promise<void> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of this.entries) setOwn(out, key, encodeBoxValue(value));
    return atomicWrite(this.file, JSON.stringify(out));
  }
}

/** Each box is one JSON file in a folder: an object of key -> stored value. */
export class NodeBoxStore extends BaseBoxStore {
  constructor(private readonly folder: string) {
    super();
  }

  protected async load(name: string, onClose: (box: BaseBox) => void): Promise<BaseBox> {
    if (name === '') throw new Error('A box needs a name');
    const file = join(this.folder, boxFileName(name));
    return new NodeBox(name, await readEntries(file), onClose, file);
  }
}

/** A missing or unparseable file gives an empty box; an entry that does not decode is left out. */
async function readEntries(file: string): Promise<Map<string, BoxValue>> {
  const entries = new Map<string, BoxValue>();
  let json: unknown = null;
  try {
    json = JSON.parse(await readFile(file, 'utf8'));
  } catch {
    return entries;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return entries;
  for (const [key, raw] of Object.entries(json)) {
    const value = decodeBoxValue(raw);
    if (value !== undefined) entries.set(key, value);
  }
  return entries;
}
