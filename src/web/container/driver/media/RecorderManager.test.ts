/*
 * Drives RecorderManager with a simulated recorder, memory storage and a simulated permission
 * layer, under fake timers so that minutes of recording pass at once. The groups cover the time
 * limit, the file names and permission, and the mapping of start options to the recorder. Each
 * test begins with the microphone granted and fresh managers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionManager } from '../../../../foundation/permission/PermissionManager';
import { wavDurationMs } from '../../../../platform/audio';
import { type PermissionNative, registerPermissionNative } from '../../../../platform/native/permissionNative';
import { SimulatedAudioRecorder, setAudioRecorderFactory } from '../../../../platform/recorder';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../../../../platform/storage';
import { RecorderManager } from './RecorderManager';
import { RecorderStartOptions } from './RecorderStartOptions';

let permissions: PermissionNative;
let recorder: SimulatedAudioRecorder;

beforeEach(async () => {
  // Comes first so that the limit timers started by the manager are fake ones.
  vi.useFakeTimers();
  setPlatformStorage(createMemoryStorage());
  // The user's answer to a permission dialog is always a refusal here; a test that needs the
  // permission sets the status itself.
  permissions = registerPermissionNative({ sdkInt: 34, ask: async () => 'deny' });
  await permissions.setStatus('microphone', 'granted');
  recorder = new SimulatedAudioRecorder();
  setAudioRecorderFactory(() => recorder);
  // Drops the old instance, so the next one is built with this test's recorder.
  RecorderManager.resetForTest();
  PermissionManager.resetForTest();
});

afterEach(() => {
  permissions.dispose();
  vi.useRealTimers();
});

const wav = new RecorderStartOptions({ format: 'wav' });
const m = () => RecorderManager.instance;
/**
 * The async form also lets promises settle between timers, which the manager's stop needs to
 * finish.
 */
const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);

describe('RecorderManager limit', () => {
  it.each([
    ['no limit given: stops after 60 s', undefined, 60],
    ['a limit of 5 s', 5, 5],
  ])('%s', async (_name, limit, stopsAt) => {
    expect(await m().start('a.wav', wav, limit)).toBe(true);
    // Checks both sides of the limit: with 60, still recording at 59 seconds and stopped at 60.
    // The file's own length then confirms it, 60000 ms.
    await seconds(stopsAt - 1);
    expect(await m().isRecording()).toBe(true);
    await seconds(1);
    expect(await m().isRecording()).toBe(false);
    const bytes = await RecorderManager.getRecordFile('a.wav');
    expect(wavDurationMs(bytes as Uint8Array)).toBe(stopsAt * 1000);
  });

  it('a limit of 0 records until stopped', async () => {
    await m().start('a.wav', wav, 0);
    // Ten times the default limit, so a 0 taken for "not given" would have stopped long before.
    await seconds(600);
    expect(await m().isRecording()).toBe(true);
    expect(await m().stop()).toBe(m().currentFilePath);
  });

  it.each([
    ['without a limit', 0],
    ['with a longer limit', 60],
  ])('a new start %s is not stopped by the limit timer of the one before', async (_name, limit) => {
    await m().start('first.wav', wav, 60);
    await seconds(30);
    await m().start('second.wav', wav, limit);
    // This is 70 seconds after the first start. Its timer would have fired at 60, and the second
    // recording's own limit of 60 is due only at 90, so a stop here could come only from the old
    // timer.
    await seconds(40);
    expect(await m().isRecording()).toBe(true);
    expect(await RecorderManager.getRecordFile('first.wav')).not.toBeNull();
  });

  it('a pause does not hold the limit timer; once it fired, stop answers none', async () => {
    await m().start('a.wav', wav, 10);
    // The limit counts from the start, pauses included: 4 seconds here and 6 below reach 10. A
    // second resume answers false because nothing is paused any more.
    await seconds(4);
    expect(await m().pause()).toBe(true);
    expect(await m().resume()).toBe(true);
    expect(await m().resume()).toBe(false);
    await seconds(6);
    // The timer has already ended the recording, so stop has no path to give, yet the file
    // remains.
    expect(await m().stop()).toBeNull();
    expect(await RecorderManager.getRecordFile('a.wav')).not.toBeNull();
  });
});

describe('RecorderManager files', () => {
  it('records into the recordings folder of documents', async () => {
    await m().start('order_1.wav', wav);
    const path = (await m().stop()) as string;
    expect(path).toBe(`${await platformStorage().files().directory('documents')}/recordings/order_1.wav`);
    // Deleting takes the bare name, as reading does, not the path that stop answered.
    await RecorderManager.deleteRecordFile('order_1.wav');
    expect(await RecorderManager.getRecordFile('order_1.wav')).toBeNull();
  });

  // Path steps, folders, dot names, an empty name, a double dot inside a name, a space and
  // percent-encoded dots are all refused.
  it.each(['../secret.txt', '../../support/prefs', 'a/b.wav', '..', '.', '', 'a..wav', 'x wav', '%2e%2e'])(
    'refuses the name %j: no start, no file read or deleted',
    async (name) => {
      const files = platformStorage().files();
      const docs = (await files.directory('documents')) as string;
      // Real files lie where two of the names would lead: "../secret.txt" from the recordings
      // folder, and "a/b.wav" inside it. Without the name check they would be read or deleted, so
      // their unchanged text proves the refusal.
      await files.writeText(`${docs}/secret.txt`, 'keep');
      await files.writeText(`${docs}/recordings/a/b.wav`, 'keep');
      expect(await m().start(name, wav)).toBe(false);
      expect(await RecorderManager.getRecordFile(name)).toBeNull();
      await RecorderManager.deleteRecordFile(name);
      expect(await files.readText(`${docs}/secret.txt`)).toBe('keep');
      expect(await files.readText(`${docs}/recordings/a/b.wav`)).toBe('keep');
    },
  );

  it('does not start without the microphone; the permission answers by status name', async () => {
    await permissions.setStatus('microphone', 'denied');
    expect(await RecorderManager.queryPermission()).toBe('denied');
    expect(await m().start('a.wav', wav)).toBe(false);
    expect(await RecorderManager.requestPermission()).toBe('denied');
    // One dialog in all: only requestPermission asks the user, while the query and the refused
    // start just read the status.
    expect(permissions.dialogs).toEqual(['microphone']);
    await permissions.setStatus('microphone', 'granted');
    expect(await RecorderManager.queryPermission()).toBe('granted');
  });
});

describe('RecorderStartOptions.encoder', () => {
  // Names match exactly, so "AAC" in capitals falls back to wav like an absent format. "toString"
  // guards the lookup against names that every object inherits.
  it.each([
    ['aac', 'aacLc'],
    ['aac-eld', 'aacEld'],
    ['aac-he', 'aacHe'],
    ['amr-nb', 'amrNb'],
    ['amr-wb', 'amrWb'],
    ['opus', 'opus'],
    ['flac', 'flac'],
    ['wav', 'wav'],
    ['pcm16bits', 'pcm16bits'],
    ['AAC', 'wav'],
    ['toString', 'wav'],
    [undefined, 'wav'],
  ])('%j records as %s', async (format, encoder) => {
    expect(new RecorderStartOptions({ format }).encoder).toBe(encoder);
  });

  it('a start hands the recorder the defaults of absent options', async () => {
    await m().start('a.aac', new RecorderStartOptions({ format: 'AAC' }));
    // Only the format was given, and an unknown one, so the encoder is the fallback and the other
    // values are the defaults the manager passes on.
    expect(recorder.started[0]).toMatchObject({
      encoder: 'wav',
      bitRate: 32000,
      sampleRate: 16000,
      numChannels: 1,
      autoGain: false,
      echoCancel: false,
      noiseSuppress: true,
    });
  });
});
