/*
 * Tests how the long connection orders sequences, drops stale messages and splits decrypted text.
 * Messages are encrypted here with the key that is also set as the SDK's `appKey`, so `splitMsg`
 * runs its real decryption. The last accepted sequence lives both in a static field and in the
 * preference store, and the tests check the two.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { AESUtils } from './AESUtils';
import { Constants, compareSeq } from './Constants';
import { QVWebSocketSdk } from './QVWebSocketSdk';
import { SharedPreferencesUtils } from './SharedPreferencesUtils';
import { UrlConstants } from './UrlConstants';

const KEY = '7c1e4a9f3b6d2e8a5f0c9b7d4e1a6c3f';
const cipher = (text: string) => AESUtils.encryptEcbByte(KEY, text);

describe('Constants', () => {
  // Static state outlives a test, so the store and the remembered sequence are both renewed; after
  // the reset, the first judgement reads the store again.
  beforeEach(() => {
    setPlatformStorage(createMemoryStorage());
    Constants.reset();
    UrlConstants.run_type = 0;
    QVWebSocketSdk.appKey = KEY;
  });

  // Digits compare by value: as text, "99" would come after "100". The 20-digit pair differs by
  // one, which a double cannot tell apart. "a9" comes after "a10" because a letter forces text
  // order, where "9" is greater than "1".
  it.each([
    ['99', '100', -1],
    ['0999', '1000', -1],
    ['100', '99', 1],
    ['12', '12', 0],
    ['18446744073709551616', '18446744073709551617', -1],
    ['a9', 'a10', 1],
    ['9', 'a', -1],
  ])('orders %s against %s', (a, b, sign) => {
    expect(Math.sign(compareSeq(a, b))).toBe(sign);
  });

  it('judges the first message against 0, stores what is new, and calls a repeat or an empty one stale', async () => {
    expect(await Constants.seqOverdueJudge('1')).toBe(false);
    expect(await SharedPreferencesUtils.getString('releaseMessageSeq')).toBe('1');
    expect(await Constants.seqOverdueJudge('1')).toBe(true);
    expect(await Constants.seqOverdueJudge('')).toBe(true);
    expect(await Constants.seqOverdueJudge('99')).toBe(false);
    expect(await Constants.seqOverdueJudge('100')).toBe(false);
  });

  // Compared as text, a stored "abc" would outrank "1" and make the new push look stale.
  it.each(['abc', '12a', '-3', ' 7', ''])(
    'reads a damaged stored sequence %j as none: the next push is new',
    async (stored) => {
      await SharedPreferencesUtils.saveString('releaseMessageSeq', stored);
      expect(await Constants.storedMessageSeq()).toBeUndefined();
      expect(await Constants.seqOverdueJudge('1')).toBe(false);
      expect(await SharedPreferencesUtils.getString('releaseMessageSeq')).toBe('1');
    },
  );

  it('judges concurrent messages in the order they asked', async () => {
    // The lock takes the calls one by one: 3 is accepted, 2 is older than 3, 4 is accepted, and
    // the second 4 is a repeat.
    const answers = await Promise.all(['3', '2', '4', '4'].map((s) => Constants.seqOverdueJudge(s)));
    expect(answers).toEqual([false, true, false, true]);
    expect(Constants.localMessageSeq).toBe('4');
  });

  it.each([
    [-1, 'debugMessageSeq'],
    [1, 'advanceMessageSeq'],
    [0, 'releaseMessageSeq'],
    [7, 'releaseMessageSeq'],
  ])('keeps the sequence of run type %i under %s', (runType, key) => {
    UrlConstants.run_type = runType;
    expect(Constants.getMessageSeqKey()).toBe(key);
  });

  it('splits S002 to S004 into type, sequence and the rest; others at every comma', async () => {
    expect(await Constants.splitMsg(cipher('S003,12,a,b,c'))).toEqual(['S003', '12', 'a,b,c']);
    expect(await Constants.splitMsg(cipher('S004,13,'))).toEqual(['S004', '13', '']);
    expect(await Constants.splitMsg(cipher('S001,14,x,y'))).toEqual(['S001', '14', 'x', 'y']);
    // No comma after the sequence: a split failure, with the sequence already stored.
    expect(await Constants.splitMsg(cipher('S003,15'))).toBeUndefined();
    expect(Constants.localMessageSeq).toBe('15');
    // The content is present this time, but 15 was already accepted, so the message is dropped as
    // stale before its content is looked at.
    expect(await Constants.splitMsg(cipher('S003,15,again'))).toBeUndefined();
  });

  // Each row stops at a different step: the check for binary data, the decryption of 20 bytes, and
  // the count of fields, which is 1 without a comma.
  it.each([
    ['a text message', 'S003,1,x'],
    ['bytes that are not whole blocks', new Uint8Array(20)],
    ['no comma at all', cipher('nothing')],
  ])('drops %s', async (_name, message) => {
    expect(await Constants.splitMsg(message)).toBeUndefined();
  });
});
