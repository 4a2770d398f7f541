/*
 * Tests the consent gate and the policy version check against memory storage, a recording exit and
 * a local HTTP server. The gate gets its answer from an `ask` passed in, or from the mocked dialog
 * loader when the order of loading matters. Stored values, event IDs and exit codes show what each
 * run did, and all of them start afresh before every test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { SpUtils } from '../../foundation/core/SpUtils';
import { ValueType } from '../../foundation/core/ValueType';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { RecordingAppExit, setAppExit } from '../../platform/exit';
import { AppSettings } from '../../platform/settings';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../../platform/storage';
import { PrivacyPolicyRepository } from './PrivacyPolicyRepository';
import { willShowWelcomePage } from './privacyGate';

// The dialog's own code, as the gate reaches it: its load and its ask, in their order.
const dialogSteps = vi.hoisted((): string[] => []);
// The gate preloads just when its `ask` is the loader's own function. It imports that function
// from this mock, so the comparison still holds when a test passes no `ask`.
vi.mock('./lazyPrivacyHelper', () => ({
  preloadPrivacyDialog: () => dialogSteps.push('load dialog'),
  requestAgreePrivacyDialog: async () => {
    dialogSteps.push('ask');
    return true;
  },
}));

let exit: RecordingAppExit;
let events: string[];

beforeEach(() => {
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  SpUtils.resetForTest();
  exit = new RecordingAppExit();
  setAppExit(exit);
  events = [];
  // Emptied in place because the hoisted mock holds on to this same array.
  dialogSteps.length = 0;
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id) => {
    events.push(id);
  });
});

/**
 * `setImmediate` runs after the pending promise callbacks, so the gate has gone as far as it can
 * by then.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));
const stored = async (key: string) => (await QVStorageUtil.initDefaultStorage()).get(ValueType.bool, key);

describe('the consent gate', () => {
  it('asks nothing when consent is stored', async () => {
    await (await QVStorageUtil.initDefaultStorage()).save(AppStorageKeys.agreePrivacy, true);
    const ask = vi.fn(async () => true);
    await willShowWelcomePage(ask);
    expect(ask).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('stores the consent after "同意" and records the agreement', async () => {
    await willShowWelcomePage(async () => true);
    // The key is written out here, so a changed constant fails the test; under another key,
    // consents already stored would not be found.
    expect(await stored('sp_agree_privacy')).toBe(true);
    // A missing first-start mark is read as true, and the gate then writes false.
    expect(await stored('sp_first_activate')).toBe(false);
    expect(events).toEqual(['DJ-TYAN']);
    expect(exit.codes).toEqual([]);
  });

  it.each([
    ['refused', false],
    ['closed by the back action', null],
  ])('ends the process with 0 when %s and stores no consent', async (_, answer) => {
    let passed = false;
    // Not awaited: after a refusal the gate's promise stays pending for good, so awaiting it would
    // hang the test. The `passed` flag shows that it did not resolve.
    void willShowWelcomePage(async () => answer).then(() => {
      passed = true;
    });
    await flush();
    expect(exit.codes).toEqual([0]);
    expect(passed).toBe(false);
    expect(await stored('sp_agree_privacy')).toBeUndefined();
  });

  it('asks when the stored consent cannot be read, and goes on when storing it fails', async () => {
    // Opened first so that the spies below sit on the instance the gate uses.
    await QVStorageUtil.initDefaultStorage();
    vi.spyOn(QVStorageUtil.instance, 'get').mockRejectedValue(new Error('box corrupted'));
    vi.spyOn(QVStorageUtil.instance, 'save').mockRejectedValue(new Error('disk full'));
    const ask = vi.fn(async () => true);
    await willShowWelcomePage(ask);
    expect(ask).toHaveBeenCalledOnce();
    // The agreement is recorded even though the save was rejected, since the gate reports that
    // error and goes on.
    expect(events).toEqual(['DJ-TYAN']);
    expect(exit.codes).toEqual([]);
  });
});

describe("the consent dialog's code", () => {
  it.each([
    ['a returning user: nothing', true, ['read sp_agree_privacy']],
    [
      'a new user: as soon as no consent is found',
      undefined,
      ['read sp_agree_privacy', 'load dialog', 'read sp_first_activate', 'ask'],
    ],
  ])('loads for %s', async (_, consent, steps) => {
    const box = await QVStorageUtil.initDefaultStorage();
    if (consent !== undefined) await box.save(AppStorageKeys.agreePrivacy, consent);
    // Bound before the spy takes its place; calling `box.get` from inside the replacement would
    // call the replacement again.
    const read = box.get.bind(box);
    vi.spyOn(box, 'get').mockImplementation((type, key) => {
      dialogSteps.push(`read ${key}`);
      return read(type, key);
    });
    // Called without an argument, so the gate takes its default `ask` and the preload is part of
    // the steps.
    await willShowWelcomePage();
    expect(dialogSteps).toEqual(steps);
  });
});

describe('checkPrivacyVersion', () => {
  let server: http.Server;
  // The server reads this on every request, so a test sets it before it runs the check.
  let effectiveTime = 0;
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      res.setHeader('content-type', 'application/json');
      // A request without the app key gets code 401 and no data, which the check does not store.
      const ok = req.url?.includes(`appkey=${AppSettings.get('privacy.appKey')}`);
      res.end(JSON.stringify(ok ? { code: 200, message: 'Success', data: { effectiveTime } } : { code: 401 }));
    });
    // Port 0 lets the system pick a free port, which can be read once the server is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    AppSettings.override('privacy.host', `http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  });
  afterAll(async () => {
    AppSettings.reset();
    await new Promise((r) => server.close(r));
  });

  // The limit is one whole second: 999 ms after the accepted version is not yet newer, 1000 ms is.
  it.each([
    [1999, false],
    [2000, true],
  ])('accepted 1000 ms, published %d ms: newer is %s', async (remote, newer) => {
    const prefs = await platformStorage().preferences();
    await prefs.setInt('privacyVersion', 1000);
    await prefs.setInt('remoteVersion', remote);
    await (await QVStorageUtil.initDefaultStorage()).save(AppStorageKeys.agreePrivacy, true);
    // The service publishes the same time that is already stored, so the request changes nothing
    // and the result comes from the stored pair.
    effectiveTime = remote;
    expect(await new PrivacyPolicyRepository().checkPrivacyVersion()).toBe(newer);
    expect(await stored('sp_agree_privacy')).toBe(!newer);
    expect(prefs.getInt('privacyVersion')).toBe(newer ? remote : 1000);
  });

  it('on a fresh installation records the published version as both accepted and remote', async () => {
    effectiveTime = 5000;
    expect(await new PrivacyPolicyRepository().checkPrivacyVersion()).toBe(false);
    const prefs = await platformStorage().preferences();
    expect([prefs.getInt('privacyVersion'), prefs.getInt('remoteVersion')]).toEqual([5000, 5000]);
  });
});
