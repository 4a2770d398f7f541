import { readFile } from 'node:fs/promises';
import { BasePreferenceStore } from '../BasePreferenceStore';
import { setOwn } from '../BoxValues';
import { CoalescingWriter } from '../CoalescingWriter';
import { preferenceFromJson, preferenceToJson } from '../PreferenceValues';
import type { PreferenceValue } from '../types';
import { atomicWrite } from './atomicWrite';

/**
 * Preferences in one JSON file: an object of key -> {type, value}. The copy it replaces is kept
 * beside it ("<file>.bak") and read when the file itself is missing or not JSON, so damage to the
 * file costs at most the last write, not every key.
 */
export class NodePreferenceStore extends BasePreferenceStore {
  private readonly writer = new CoalescingWriter(() => this.writeFile());

  private constructor(
    private readonly file: string,
    initial: Iterable<[string, PreferenceValue]>,
    // Only a file known to be whole may replace the kept copy.
    private fileIsGood: boolean,
  ) {
    super(initial);
  }

  /** Loads the file or else its kept copy; with neither the store is empty; an unknown entry is skipped. */
  static async open(file: string): Promise<NodePreferenceStore> {
    const current = await readObject(file);
    const json = current ?? (await readObject(backupOf(file))) ?? {};
    const entries: [string, PreferenceValue][] = [];
    for (const [key, raw] of Object.entries(json)) {
      const value = preferenceFromJson(raw);
      if (value) entries.push([key, value]);
    }
    return new NodePreferenceStore(file, entries, current !== null);
  }

  protected async persist(): Promise<boolean> {
    return this.save();
  }

  protected async persistClear(): Promise<boolean> {
    return this.save();
  }

  private async save(): Promise<boolean> {
    try {
      await this.writer.schedule();
      return true;
    } catch {
      return false;
    }
  }

  private async writeFile(): Promise<void> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of this.values) setOwn(out, key, preferenceToJson(value));
    const keep = this.fileIsGood ? backupOf(this.file) : undefined;
    try {
      await atomicWrite(this.file, JSON.stringify(out), keep);
      this.fileIsGood = true;
    } catch (e) {
      // The write may have failed before or after the file was moved aside.
      this.fileIsGood = (await readObject(this.file)) !== null;
      throw e;
    }
  }
}

function backupOf(file: string): string {
  return `${file}.bak`;
}

/** The file's JSON object; null when it is missing, unreadable or not a JSON object. */
async function readObject(file: string): Promise<Record<string, unknown> | null> {
  try {
    const json: unknown = JSON.parse(await readFile(file, 'utf8'));
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
