/*
 * Checks which recording type is picked for an encoder when browser support is given as a fixed
 * set. The cases include a direct codec match, a fallback to another codec, and an empty string
 * when nothing is supported.
 */
import { describe, expect, it } from 'vitest';
import { nearestRecordingType } from './recordingTypes';

const chromium = new Set(['audio/webm', 'audio/webm;codecs=opus', 'audio/webm;codecs=pcm']);
/**
 * Has no opus entry, so the opus case must settle for plain audio/mp4.
 */
const safari = new Set(['audio/mp4', 'audio/mp4;codecs=mp4a.40.2']);

describe('nearestRecordingType', () => {
  it.each([
    ['aacLc', 'Chromium', chromium, 'audio/webm;codecs=opus'],
    ['aacLc', 'Safari', safari, 'audio/mp4;codecs=mp4a.40.2'],
    ['aacHe', 'Safari', safari, 'audio/mp4;codecs=mp4a.40.2'],
    ['opus', 'Chromium', chromium, 'audio/webm;codecs=opus'],
    ['opus', 'Safari', safari, 'audio/mp4'],
    ['wav', 'Chromium', chromium, 'audio/webm;codecs=pcm'],
    ['pcm16bits', 'Chromium', chromium, 'audio/webm;codecs=pcm'],
    ['amrNb', 'Chromium', chromium, 'audio/webm;codecs=opus'],
    ['flac', 'a browser without recording types', new Set<string>(), ''],
  ] as const)('%s in %s records as %j', (encoder, _browser, supported, expected) => {
    expect(nearestRecordingType(encoder, (t) => supported.has(t))).toBe(expected);
  });
});
