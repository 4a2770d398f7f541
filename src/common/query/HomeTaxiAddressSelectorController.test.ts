/*
 * Exercises the taxi address controller and the widget state that refreshes it, with a local dev
 * server for the rights query and memory storage for the saved addresses. The cache cases seed the
 * stored list, run a load or save, and look at the selection or the list afterwards. The query
 * cases compare what the server received with what the caller got. The refresh cases replace the
 * loader by a function, so they control when an answer arrives and how often one is asked for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { installSignatureCheck } from '../../../devserver/signature/installSignatureCheck';
import { installTransferEndpoints, type TransferEndpoints, transferPaths } from '../../../devserver/transfer';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppSettings } from '../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { shellServices } from '../../testing/shellServices';
import { HomeTaxiAddressModel } from './HomeTaxiAddressModel';
import { HomeTaxiAddressSelectorController, homeUnionSelectedAddressKey } from './HomeTaxiAddressSelectorController';
import { HomeTaxiAddressSelectorState } from './HomeTaxiAddressSelectorWidget';
import { TaxiAddressCurrentCity } from './TaxiAddressCurrentCity';
import { TaxiAddressSelectorType } from './TaxiAddressSelectorType';
import { TaxiSelectAddress } from './TaxiSelectAddress';

const DAY = 86_400_000;
/**
 * A fixed clock in milliseconds, handed to the controller, so ages near the limit come out the
 * same on every run.
 */
const NOW = 1_767_225_600_000;

let server: DevServer;
let transfer: TransferEndpoints;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the host setting can be filled in only after the
  // server has started.
  server = await startDevServer({ port: 0 });
  installSignatureCheck(server, { requireSignature: true });
  transfer = installTransferEndpoints(server);
  AppSettings.override('app.host', `${server.url}/`);
  setPlatformStorage(createMemoryStorage());
  shellServices.initService();
  shellServices.initConfig();
  shellServices.configNetwork();
});
afterAll(() => server.close());

// Addresses saved by one test must not be found by the next, and the recorded requests start empty
// so that a count covers one test only.
beforeEach(async () => {
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  transfer.reset();
  server.clearRequests();
  vi.spyOn(LogUtil, 'i').mockImplementation(() => undefined);
});

/**
 * The trip runs from 西安 to 北京. As long as no tag is set, the cache key ends in the arrival city,
 * 北京.
 */
function controller(now = NOW): HomeTaxiAddressSelectorController {
  const c = new HomeTaxiAddressSelectorController(TaxiAddressSelectorType.train, { now: () => now });
  c.currentCity = new TaxiAddressCurrentCity({ startCityName: '西安', endCityName: '北京', bizSource: '2' });
  return c;
}

const address = (name: string) => new TaxiSelectAddress({ endAddress: name, endCityName: '北京' });
/**
 * Has the shape of a stored list item. The address name falls back to the key, for entries whose
 * content does not matter.
 */
const entry = (key: string, addTime: number, name = key) => ({ key, value: address(name).toJson(), addTime });

describe('HomeTaxiAddressSelectorController cache', () => {
  // The limit itself is already too old: an age of 2,591,999,999 ms restores the address,
  // 2,592,000,000 ms does not.
  it.each([
    ['just under 30 days', NOW - 30 * DAY + 1, '国贸'],
    ['exactly 30 days', NOW - 30 * DAY, null],
  ])('an entry saved %s ago restores %s', async (_name, addTime, expected) => {
    await QVStorageUtil.instance.save(homeUnionSelectedAddressKey, [entry('selectedAddress_1_北京', addTime, '国贸')]);
    const c = controller();
    // Set beforehand to show that an expired entry clears the earlier selection instead of leaving
    // it in place.
    c.selectedAddress = address('old');
    await c.loadCache();
    expect(c.selectedAddress?.endAddress ?? null).toBe(expected);
  });

  it('keys by the departure city once the tag is of type 1, and logs the key and count only', async () => {
    await QVStorageUtil.instance.save(homeUnionSelectedAddressKey, [
      entry('selectedAddress_1_西安', NOW - DAY, '钟楼'),
      entry('selectedAddress_1_北京', NOW - DAY, '国贸'),
    ]);
    const c = controller();
    // Type 1 is a ride to the departure station, so the address lies in 西安 and the entry for 北京 is
    // passed over.
    c.homeTaxiAddressModel = new HomeTaxiAddressModel({ openFlag: true, type: 1 });
    await c.loadCache();
    expect(c.selectedAddress?.endAddress).toBe('钟楼');
    expect(LogUtil.i).toHaveBeenCalledWith('打车城市选择缓存key:selectedAddress_1_西安 2 entries', 'Train');
  });

  it('a saved key moves to the end and an eleventh key drops the oldest', async () => {
    // Ten entries, with `k3` replaced by an older one under the key about to be saved. The list is
    // full, yet nothing is evicted, because the save replaces that entry.
    const stored = Array.from({ length: 10 }, (_, i) => entry(`k${i}`, NOW - DAY));
    stored[3] = entry('selectedAddress_1_北京', NOW - 2 * DAY, 'old');
    await QVStorageUtil.instance.save(homeUnionSelectedAddressKey, stored);
    const c = controller();
    // Both addresses are set to show which one is stored: the outside one takes precedence over
    // the controller's own.
    c.outSelectedAddress = address('out wins');
    c.selectedAddress = address('own');
    await c.save();
    // Polls instead of reading once, so the check does not depend on the write being finished when
    // `save` resolves.
    await vi.waitFor(async () => {
      const list = (await QVStorageUtil.instance.get(ValueType.list, homeUnionSelectedAddressKey)) as Array<{
        key: string;
        value: { endAddress: string };
      }>;
      expect(list.map((e) => e.key)).toEqual([
        'k0',
        'k1',
        'k2',
        'k4',
        'k5',
        'k6',
        'k7',
        'k8',
        'k9',
        'selectedAddress_1_北京',
      ]);
      expect(list[9].value.endAddress).toBe('out wins');
    });
    // Another arrival city gives a key not yet in the list. That would make eleven entries, so
    // `k0` at the front goes and the length stays at ten.
    c.currentCity = new TaxiAddressCurrentCity({ endCityName: '上海' });
    await c.save();
    await vi.waitFor(async () => {
      const list = (await QVStorageUtil.instance.get(ValueType.list, homeUnionSelectedAddressKey)) as Array<{
        key: string;
      }>;
      expect(list).toHaveLength(10);
      expect(list[0].key).toBe('k1');
      expect(list[9].key).toBe('selectedAddress_1_上海');
    });
  });
});

describe('HomeTaxiAddressSelectorController.queryTag', () => {
  // An arrival city alone is not enough: the result is null and the server sees no request for the
  // tag.
  it('sends nothing without any departure data', async () => {
    expect(await controller().queryTag({ bizCode: 'train', arrCityName: '北京' })).toBeNull();
    expect(server.requests.filter((r) => r.path === transferPaths.queryRightsTag)).toHaveLength(0);
  });

  it('posts the trip in the platform’s order and reads the open tag', async () => {
    const tag = await controller().queryTag({
      bizCode: 'train',
      depCityName: '北京',
      depStationCode: 'BJP',
      depStationName: '北京南',
      arrCityId: '310100',
      arrCityName: '上海',
      depDate: '2026-01-02',
    });
    expect(tag?.toJson()).toMatchObject({ openFlag: true, type: 1, freePromotion: { stickText: '首单立减10元' } });
    // Entries are compared as an array because their order matters. The city id given as text is
    // sent as the number 310100, the missing one as 0, and the missing arrival station fields as
    // null.
    const [sent] = transfer.queries;
    // The interceptors add the public parameters after the trip's fields.
    expect(Object.entries(sent).slice(0, 10)).toEqual([
      ['bizCode', 'train'],
      ['depCityId', 0],
      ['depCityName', '北京'],
      ['arrCityId', 310100],
      ['arrCityName', '上海'],
      ['depStationCode', 'BJP'],
      ['depStationName', '北京南'],
      ['arrStationCode', null],
      ['arrStationName', null],
      ['depDate', '2026-01-02'],
    ]);
  });
});

describe('HomeTaxiAddressSelectorState refresh', () => {
  it('drops a rights answer that lands after a newer trip city started its own query', async () => {
    const c = controller();
    // Collects the resolver of each query, so the test can answer the second before the first.
    const answers: Array<(m: HomeTaxiAddressModel | null) => void> = [];
    const loaded = vi.fn();
    const state = new HomeTaxiAddressSelectorState(
      c,
      () => new Promise<HomeTaxiAddressModel | null>((resolve) => answers.push(resolve)),
      loaded,
    );
    const first = state._updateIdNeed();
    // Changing the city while the first query is still open is what makes that query outdated.
    c.currentCity = new TaxiAddressCurrentCity({ startCityName: '北京', endCityName: '上海', bizSource: '2' });
    const second = state._updateIdNeed();
    answers[1](new HomeTaxiAddressModel({ openFlag: true, type: 2 }));
    await second;
    // The late answer carries a closed flag. If it were applied, `openFlag` would end up false and
    // `loaded` would run a second time.
    answers[0](new HomeTaxiAddressModel({ openFlag: false }));
    await first;
    expect(c.homeTaxiAddressModel?.openFlag).toBe(true);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('does not query again for the same cities from another form', async () => {
    const c = controller();
    // Answers with a closed flag, so the case also shows that such an answer is not asked for
    // again.
    const loader = vi.fn(async () => new HomeTaxiAddressModel({ openFlag: false }));
    const state = new HomeTaxiAddressSelectorState(c, loader);
    await state._updateIdNeed();
    // Only `bizSource` differs from the first trip; both cities are the same, so the second
    // refresh finds nothing new to load.
    c.currentCity = new TaxiAddressCurrentCity({ startCityName: '西安', endCityName: '北京', bizSource: '1' });
    await state._updateIdNeed();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
