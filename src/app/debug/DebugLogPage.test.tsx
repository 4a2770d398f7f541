/*
 * Runs the log browser's state object without rendering its page, against real files in a
 * temporary directory. Each test starts with two log folders holding three files in total, then
 * drives the state through reading, selecting and deleting. Results are checked both in the
 * state's fields and on disk.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { QvRinuFileWriteLog } from '../../network/http/QvRinuFileWriteLog';
import { createStorage, platformStorage, setPlatformStorage } from '../../platform/storage';
import { DebugLogPageState } from './DebugLogPage';

let root: string;
let logDir: string;

// The storage must point at the temporary root before any file is written, or the fixtures would
// land in the storage set up before it.
beforeEach(async () => {
  vi.spyOn(DebugConsole, 'print').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  root = await mkdtemp(join(tmpdir(), 'debug-log-'));
  setPlatformStorage(createStorage({ rootDir: root }));
  const files = platformStorage().files();
  logDir = `${await files.directory('documents')}/rnvLog`;
  // Two files go into this folder and one into the next, so a listing of the wrong folder would
  // show.
  await files.writeText(`${logDir}/request_log20240102030405/20240102030405_abc.txt`, 'a');
  await files.writeText(`${logDir}/request_log20240102030405/20240102030406_def.txt`, 'b');
  await files.writeText(`${logDir}/request_log20240103000000/20240103000000_x.txt`, 'c');
});

afterEach(async () => {
  vi.restoreAllMocks();
  await rm(root, { recursive: true, force: true });
});

function mountedState(): DebugLogPageState {
  // The delay resolves at once, which skips the 500 ms wait that readLogs makes before listing.
  const state = new DebugLogPageState({ log: new QvRinuFileWriteLog(), delay: async () => {} });
  state.attachView(() => {});
  return state;
}

describe('DebugLogPageState', () => {
  it('lists folders, opens one, deletes it and returns to nothing selected', async () => {
    const state = mountedState();
    await state.readLogs();
    // A sorted copy gives the folders a known order without relying on the order of the listing.
    const folders = [...state._folders].sort();
    expect(folders.map((p) => p.slice(logDir.length + 1))).toEqual([
      'request_log20240102030405',
      'request_log20240103000000',
    ]);
    // Selection works on positions in the state's own unsorted list, so the sorted path is mapped
    // back to its index there.
    const first = state._folders.indexOf(folders[0]);
    await state.select(first);
    expect(state.selectedFolder).toBe(folders[0]);
    expect(state._files.map((p) => p.slice(p.lastIndexOf('/') + 1)).sort()).toEqual([
      '20240102030405_abc.txt',
      '20240102030406_def.txt',
    ]);
    // Index 5 lies beyond the two folders, so it clears the selection and the files instead of
    // throwing.
    await state.select(5);
    expect([state._selected, state._files]).toEqual([-1, []]);

    await state.select(first);
    await state.deleteFolder(folders[0]);
    // The deleted folder is gone from the list because deleteFolder reads the folders again before
    // it resolves.
    expect([state._selected, state._files, state._folders]).toEqual([-1, [], [folders[1]]]);
    expect(await platformStorage().files().exists(folders[0])).toBe(false);
  });

  it('clears every folder', async () => {
    const state = mountedState();
    await state.readLogs();
    await state.select(0);
    await state.clearAll();
    expect([state._selected, state._files, state._folders]).toEqual([-1, [], []]);
    // Clearing removes the folders but leaves the log directory itself listable.
    expect(await platformStorage().files().list(logDir)).toEqual([]);
  });
});
