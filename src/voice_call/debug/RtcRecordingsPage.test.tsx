import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedAudioPlayer } from '../../platform/audio';
import { type AppFiles, createStorage } from '../../platform/storage';
import { Navigator } from '../../platform/ui/navigator';
import { RtcRecordingsPage, type RtcRecordingsPageDeps, sizeText } from './RtcRecordingsPage';

let root: string;
let files: AppFiles;
let dir: string;
let player: SimulatedAudioPlayer;
let events: string[];
let confirmAnswer: boolean | undefined;
let scheduled: Array<{ run: () => void; ms: number }>;

function deps(overrides: Partial<RtcRecordingsPageDeps> = {}): RtcRecordingsPageDeps {
  return {
    recordsDirectory: async () => dir,
    files: () => files,
    createPlayer: () => player,
    confirmClear: async (_c, count) => {
      events.push(`confirm ${count}`);
      return confirmAnswer;
    },
    print: () => {},
    schedule: (run, ms) => {
      scheduled.push({ run, ms });
      return () => {};
    },
    ...overrides,
  };
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'rtc-recordings-'));
  const plain = createStorage({ rootDir: root }).files();
  events = [];
  // Deletions and stops in the order they happen.
  files = Object.assign(Object.create(plain) as AppFiles, {
    delete: async (path: string) => {
      events.push(`delete ${path.split('/').pop()}`);
      await plain.delete(path);
    },
  });
  dir = `${await plain.directory('documents')}/rtc_records`;
  player = new SimulatedAudioPlayer({ defaultDurationMs: 5000 });
  const stop = player.stop.bind(player);
  player.stop = async () => {
    events.push('stop');
    await stop();
  };
  confirmAnswer = undefined;
  scheduled = [];
});

afterEach(async () => {
  vi.useRealTimers();
  await rm(root, { recursive: true, force: true });
});

async function mount(overrides: Partial<RtcRecordingsPageDeps> = {}): Promise<void> {
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator initialRouteName="/" home={<RtcRecordingsPage deps={deps(overrides)} />} />
    </View>,
  );
  await until(() => screen.queryByRole('progressbar') === null);
}

/** Lets the page's file work (real disk I/O) finish until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  await waitFor(() => expect(done()).toBe(true));
}

async function press(testId: string): Promise<void> {
  await act(async () => void fireEvent.click(screen.getByTestId(testId)));
}

const rowNames = () => screen.queryAllByTestId('rtc-recording-name').map((r) => r.textContent);
const subtitles = () => screen.queryAllByTestId('rtc-recording-subtitle').map((r) => r.textContent);
const snack = () => screen.queryByTestId('rtc-recordings-snack')?.textContent;

describe('RtcRecordingsPage', () => {
  it.each([
    [2048, '2.0 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
  ])('sizes %i bytes as %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it('lists the recordings newest first with their sizes, leaving out other files and folders', async () => {
    await files.writeBytes(`${dir}/rec_20260105_070809.aac`, new Uint8Array(2048));
    await files.writeBytes(`${dir}/rec_20260106_000000_abc.mp4`, new Uint8Array(10));
    await files.writeText(`${dir}/notes.txt`, 'x');
    await files.mkdir(`${dir}/old.aac`);
    await mount();
    expect(rowNames()).toEqual(['rec_20260106_000000_abc.mp4', 'rec_20260105_070809.aac']);
    expect(subtitles()[1]).toBe(`2.0 KB\n${dir}/rec_20260105_070809.aac`);
    expect(screen.getByText('清空全部')).toBeTruthy();
  });

  it('says "大小未知" for a file whose length cannot be read', async () => {
    await files.writeBytes(`${dir}/rec_1.aac`, new Uint8Array(1));
    // The listing reads the entry's kind first; the size read after it fails.
    let reads = 0;
    const flaky = Object.assign(Object.create(files) as AppFiles, {
      stat: async (path: string) => {
        if (path.endsWith('.aac') && reads++ > 0) throw new Error('EACCES');
        return files.stat(path);
      },
    });
    await mount({ files: () => flaky });
    expect(subtitles()).toEqual([`大小未知\n${dir}/rec_1.aac`]);
  });

  it('shows the empty text and no "清空全部" when no directory exists yet', async () => {
    await mount();
    expect(screen.getByTestId('rtc-recordings-empty').textContent).toBe(
      '暂无录音\n（调试页开启「通话录音」后，通话接通自动录制）',
    );
    expect(screen.queryByText('清空全部')).toBeNull();
  });

  it('stops the playing file before deleting it, and shows "已删除" for a second', async () => {
    await files.writeBytes(`${dir}/rec_1.aac`, new Uint8Array(100));
    await mount();
    const play = () => screen.getByTestId('rtc-recording-play-rec_1.aac');
    await press('rtc-recording-play-rec_1.aac');
    await until(() => play().getAttribute('aria-label') === '停止');
    expect(player.opened).toEqual([`${dir}/rec_1.aac`]);
    await press('rtc-recording-delete-rec_1.aac');
    await until(() => screen.queryByTestId('rtc-recordings-empty') !== null);
    expect(events).toEqual(['stop', 'delete rec_1.aac']);
    expect(snack()).toBe('已删除');
    expect(scheduled.map((x) => x.ms)).toEqual([1000]);
    await act(async () => scheduled[0]?.run());
    expect(snack()).toBeUndefined();
  });

  it('says "文件已不存在" for a file removed behind its back and reads the folder again', async () => {
    await files.writeBytes(`${dir}/rec_1.aac`, new Uint8Array(100));
    await files.writeBytes(`${dir}/rec_2.aac`, new Uint8Array(100));
    await mount();
    await files.delete(`${dir}/rec_1.aac`);
    await press('rtc-recording-play-rec_1.aac');
    await until(() => rowNames().length === 1);
    expect(snack()).toBe('文件已不存在');
    expect(rowNames()).toEqual(['rec_2.aac']);
    expect(player.opened).toEqual([]);
  });

  it.each<[string, boolean | undefined]>([
    ['dismissed', undefined],
    ['refused', false],
  ])('deletes nothing when the confirmation is %s', async (_how, answer) => {
    confirmAnswer = answer;
    await files.writeBytes(`${dir}/rec_1.aac`, new Uint8Array(1));
    await files.writeBytes(`${dir}/rec_2.aac`, new Uint8Array(1));
    await mount();
    await act(async () => void fireEvent.click(screen.getByText('清空全部')));
    await until(() => events.length > 0);
    await act(async () => {});
    expect(events).toEqual(['confirm 2']);
    expect((await files.list(dir)).sort()).toEqual(['rec_1.aac', 'rec_2.aac']);
    expect(rowNames()).toHaveLength(2);
  });

  it('clears every listed file on yes', async () => {
    confirmAnswer = true;
    await files.writeBytes(`${dir}/rec_1.aac`, new Uint8Array(1));
    await files.writeBytes(`${dir}/rec_2.mp4`, new Uint8Array(1));
    await files.writeText(`${dir}/keep.txt`, 'x');
    await mount();
    await act(async () => void fireEvent.click(screen.getByText('清空全部')));
    await until(() => snack() === '已清空' && screen.queryByTestId('rtc-recordings-empty') !== null);
    expect(await files.list(dir)).toEqual(['keep.txt']);
  });
});
