import { readFile } from 'node:fs/promises';
import { BasePreferenceStore } from '../BasePreferenceStore';
import { setOwn } from '../BoxValues';
import { CoalescingWriter } from '../CoalescingWriter';
import { preferenceFromJson, preferenceToJson } from '../PreferenceValues';
import type { PreferenceValue } from '../types';
import { atomicWrite } from './atomicWrite';

/** Preferences in one JSON file: an object of key -> {type, value}. */
export class NodePreferenceStore extends BasePreferenceStore {
  private readonly writer = new CoalescingWriter(() => this.writeFile());

  private constructor(
    private readonly file: string,
    initial: Iterable<[string, PreferenceValue]>,
  ) {
    super(initial);
  }

  /** Loads the file; a missing or unreadable file gives an empty store, an unknown entry is skipped. */
  static async open(file: string): Promise<NodePreferenceStore> {
    const entries: [string, PreferenceValue][] = [];
    let json: unknown = null;
    try {
      json = JSON.parse(await readFile(file, 'utf8'));
    } catch {
      json = null;
    }
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
      for (const [key, raw] of Object.entries(json)) {
        const value = preferenceFromJson(raw);
        if (value) entries.push([key, value]);
      }
    }
    return new NodePreferenceStore(file, entries);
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

  private writeFile(): Promise<void> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of this.values) setOwn(out, key, preferenceToJson(value));
    return atomicWrite(this.file, JSON.stringify(out));
  }
}
