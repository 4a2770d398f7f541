import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface CallAccount {
  readonly userId: string;
  readonly nickname: string;
  /** A path on the local platform ("/assets/...") or "" for none. */
  readonly avatar: string;
}

export function callAccountsFixture(): CallAccount[] {
  return JSON.parse(readFileSync(path.join(here, 'fixtures', 'accounts.json'), 'utf8')) as CallAccount[];
}

/** A chat group: its members by user id, each with the remark the asking user gave it. */
export interface CallGroup {
  readonly members: ReadonlyArray<{ readonly userId: string; readonly remark: string }>;
}

export function callGroupsFixture(): Record<string, CallGroup> {
  return JSON.parse(readFileSync(path.join(here, 'fixtures', 'groups.json'), 'utf8')) as Record<string, CallGroup>;
}
