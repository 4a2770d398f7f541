import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { MemoryCache } from './MemoryCache';
import { QVStorageUtil } from './QVStorageUtil';
import { SessionPageKeys } from './SessionPageKeys';
import { pageKey } from './testing/storeKeys';
import { ValueType } from './ValueType';

const read = (key: string) => QVStorageUtil.instance.get(ValueType.dynamic, key);

function pageWrite(entries: Record<string, unknown>, signedIn: boolean, expiration?: number): Promise<void> {
  return SessionPageKeys.writeBox(Object.keys(entries), signedIn, async () => {
    for (const [k, v] of Object.entries(entries)) {
      await QVStorageUtil.instance.save(
        pageKey(k),
        v,
        expiration === undefined ? {} : { expiration: { seconds: expiration } },
      );
    }
  });
}

beforeEach(async () => {
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  SessionPageKeys.resetForTest();
  MemoryCache.clear();
});

describe('page keys of a session', () => {
  it('takes what pages stored during the session, expiries too, and leaves the rest', async () => {
    await pageWrite({ before: 1 }, false);
    await pageWrite({ myOrders: ['o1'], homeAddress: { name: 'x' } }, true, 600);
    await pageWrite({ myOrders: ['o2'] }, true);
    await QVStorageUtil.instance.save(pageKey('appOwn'), 'kept');
    await SessionPageKeys.clear();
    expect([await read('myOrders'), await read('homeAddress'), await read('homeAddress_expiration')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([await read('before'), await read('appOwn'), await read(SessionPageKeys.recordKey)]).toEqual([
      1,
      'kept',
      undefined,
    ]);
  });

  it('a write asked for during the session and still running when it ends goes with it', async () => {
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const writing = SessionPageKeys.writeBox(['myOrders'], true, async () => {
      await gate;
      await QVStorageUtil.instance.save(pageKey('myOrders'), ['o1']);
    });
    const clearing = SessionPageKeys.clear();
    // Asked for after the end: the next session's, or nobody's.
    const after = pageWrite({ homeAddress: 'next' }, false);
    release();
    await Promise.all([writing, clearing, after]);
    expect(await read('myOrders')).toBeUndefined();
    expect(await read('homeAddress')).toBe('next');
  });

  it('the record outlives the process', async () => {
    await pageWrite({ myOrders: ['o1'] }, true);
    QVStorageUtil.resetForTest();
    await QVStorageUtil.initDefaultStorage();
    SessionPageKeys.resetForTest();
    await SessionPageKeys.clear();
    expect(await read('myOrders')).toBeUndefined();
  });

  it('memory-cache keys of the session are taken too', async () => {
    SessionPageKeys.noteMemory([pageKey('myOrders')], true);
    MemoryCache.save(pageKey('myOrders'), ['o1']);
    SessionPageKeys.noteMemory([pageKey('shared')], false);
    MemoryCache.save(pageKey('shared'), 1);
    await SessionPageKeys.clear();
    expect(MemoryCache.get('myOrders')).toBeUndefined();
    expect(MemoryCache.get('shared')).toBe(1);
  });
});
