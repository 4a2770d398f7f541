import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../../platform/storage';
import { JsonNumber } from '../json';
import { FormatError } from './FormatError';
import { QVStorageUtil } from './QVStorageUtil';
import { SpUtils } from './SpUtils';
import { pageKey } from './testing/storeKeys';
import { ValueType } from './ValueType';

const DAY = { seconds: 86_400 };

async function freshStorage(): Promise<QVStorageUtil> {
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  SpUtils.resetForTest();
  return QVStorageUtil.initDefaultStorage();
}

describe('QVStorageUtil', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('is unusable, without errors, until the box is open', async () => {
    setPlatformStorage(createMemoryStorage());
    QVStorageUtil.resetForTest();
    const early = QVStorageUtil.instance;
    expect(await early.save(pageKey('k'), 'v')).toBe(false);
    expect(await early.get(ValueType.string, 'k')).toBeUndefined();
    expect(await early.delete('k')).toBe(false);
    await QVStorageUtil.initDefaultStorage();
    // The same instance, bound to the box once it is open.
    expect(await early.save(pageKey('k'), 'v')).toBe(true);
    expect(QVStorageUtil.instance).toBe(early);
  });

  it('stays unusable after an open started ahead, until the box is opened for it', async () => {
    setPlatformStorage(createMemoryStorage());
    QVStorageUtil.resetForTest();
    QVStorageUtil.prepareDefaultStorage();
    await vi.advanceTimersByTimeAsync(0);
    expect(await QVStorageUtil.instance.save(pageKey('k'), 'v')).toBe(false);
    const opened = await QVStorageUtil.initDefaultStorage();
    expect(await opened.save(pageKey('k'), 'v')).toBe(true);
    expect(await opened.get(ValueType.string, 'k')).toBe('v');
  });

  it('serves a value until its expiry and removes both entries when read after it', async () => {
    const storage = await freshStorage();
    expect(await storage.save(pageKey('ads'), ['a', 'b'], { expiration: DAY })).toBe(true);

    vi.setSystemTime(Date.now() + 86_399_000);
    expect(await storage.get(ValueType.list, 'ads')).toEqual(['a', 'b']);

    vi.setSystemTime(Date.now() + 2_000);
    const box = await platformStorage().boxes().openBox('QVStorageUtil');
    expect(box.containsKey('ads_expiration')).toBe(true);
    expect(await storage.get(ValueType.list, 'ads')).toBeUndefined();
    expect(box.containsKey('ads')).toBe(false);
    expect(box.containsKey('ads_expiration')).toBe(false);
  });

  it('keeps an earlier expiry when the key is saved again without one', async () => {
    const storage = await freshStorage();
    await storage.save(pageKey('k'), 'first', { expiration: { minutes: 1 } });
    await storage.save(pageKey('k'), 'second');
    vi.advanceTimersByTime(30_000);
    expect(await storage.get(ValueType.string, 'k')).toBe('second');
    vi.advanceTimersByTime(31_000);
    expect(await storage.get(ValueType.string, 'k')).toBeUndefined();
  });

  it('stores nothing for an absent value or one the box cannot hold', async () => {
    const storage = await freshStorage();
    expect(await storage.save(pageKey('k'), null)).toBe(false);
    expect(await storage.save(pageKey('k'), undefined)).toBe(false);
    expect(await storage.save(pageKey('k'), () => 1)).toBe(false);
    expect(await storage.get(ValueType.dynamic, 'k')).toBeUndefined();
  });

  it.each([
    [1, true],
    [0, false],
    ['1', true],
    ['TRUE', true],
    ['true', true],
    ['yes', false],
    [true, true],
  ])('reads %j as bool %s', async (stored, expected) => {
    const storage = await freshStorage();
    await storage.save(pageKey('flag'), stored);
    expect(await storage.get(ValueType.bool, 'flag')).toBe(expected);
  });

  it('fails a bool read of a kind that is neither bool, int nor text', async () => {
    const storage = await freshStorage();
    await storage.save(pageKey('flag'), { a: 1 });
    await expect(storage.get(ValueType.bool, 'flag')).rejects.toThrow(TypeError);
  });

  it.each([
    // stored, type, result
    ['12', ValueType.int, 12],
    ['12.5', ValueType.int, undefined],
    ['12.5', ValueType.num, 12.5],
    [12, ValueType.double, 12],
    [12, ValueType.string, '12'],
    [JsonNumber.double(8), ValueType.string, '8.0'],
    ['[1,"a"]', ValueType.list, [JsonNumber.int(1), 'a']],
    ['{"a":true}', ValueType.map, { a: true }],
    [{ nested: [JsonNumber.double(2)] }, ValueType.dynamic, { nested: [JsonNumber.double(2)] }],
  ])('reads the saved %j as %s', async (stored, type, expected) => {
    const storage = await freshStorage();
    await storage.save(pageKey('k'), stored);
    expect(await storage.get(type as ValueType<unknown>, 'k')).toEqual(expected);
  });

  it('keeps a saved date-time and fails strict and type-checked reads', async () => {
    const storage = await freshStorage();
    const when = new Date(2024, 0, 2, 3, 4, 5);
    await storage.save(pageKey('when'), when);
    expect(await storage.get(ValueType.instanceOf(Date), 'when')).toEqual(when);
    await storage.save(pageKey('text'), 'abc');
    await expect(storage.get(ValueType.double, 'text')).rejects.toThrow(FormatError);
    await expect(storage.get(ValueType.list, 'text')).rejects.toThrow(TypeError);
  });

  it('deletes a present key and reports a missing one on the debug console', async () => {
    const storage = await freshStorage();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await storage.save(pageKey('k'), 'v');
    expect(await storage.delete('k')).toBe(true);
    expect(await storage.delete('k')).toBe(false);
    expect(debug).toHaveBeenCalledWith('Delete value failed! Does not contain this key: k');
    debug.mockRestore();
  });
});

describe('SpUtils', () => {
  beforeEach(() => freshStorage());

  it('answers an empty text for a key never stored', async () => {
    expect(await SpUtils.get('sp_none')).toBe('');
  });

  it('stores each plain kind with its own setter and refuses others', async () => {
    const prefs = await platformStorage().preferences();
    expect(await SpUtils.put('i', 3)).toBe(true);
    expect(await SpUtils.put('d', 2.5)).toBe(true);
    expect(await SpUtils.put('d8', JsonNumber.double(8))).toBe(true);
    expect(await SpUtils.put('b', false)).toBe(true);
    expect(await SpUtils.put('s', 'x')).toBe(true);
    expect(await SpUtils.put('l', ['a', 'b'])).toBe(true);
    expect(await SpUtils.put('o', { a: 1 })).toBe(false);
    expect(await SpUtils.put('mixed', ['a', 1])).toBe(false);
    expect([prefs.get('i')?.type, prefs.get('d')?.type, prefs.get('d8')?.type]).toEqual(['int', 'double', 'double']);
    expect(prefs.getStringList('l')).toEqual(['a', 'b']);
    expect(await SpUtils.get('s')).toBe('x');
    await expect(SpUtils.get('i')).rejects.toThrow(TypeError);
    expect(await SpUtils.remove('s')).toBe(true);
    expect(await SpUtils.get('s')).toBe('');
  });
});
