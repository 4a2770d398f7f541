/*
 * Runs the configuration, location and map calls against a local platform server and checks both
 * ends: the request body that arrived and the value that came back. One server serves all the
 * tests and its record of requests keeps growing, so a test reads the latest body for a path or
 * compares counts taken before and after a call. Storage, registered services and the static
 * caches are set up anew before each test.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type CommonPlatform, startCommonPlatform } from '../../../devserver/common/testing/startCommonPlatform';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { EventBusController } from '../../foundation/core/EventBusController';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { SpUtils } from '../../foundation/core/SpUtils';
import { unlistedAppKey } from '../../foundation/core/testing/storeKeys';
import { ValueType } from '../../foundation/core/ValueType';
import { registerDeviceInfoNative } from '../../platform/native/deviceInfoNative';
import { AppSettings } from '../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { type LocationService, LocationServiceKey } from '../../services/adapter/LocationService';
import { shellServices } from '../../testing/shellServices';
import { SelectCityLocateHelper } from '../city/SelectCityLocateHelper';
import { AppStateHelper } from './AppStateHelper';
import { CaCheDataUtils } from './CaCheDataUtils';
import { CommonNetworkController } from './CommonNetworkController';
import { ConfigDidLoadEvent } from './events';
import type { HomeDetail } from './HomeDetail';
import { homeTwoStorageKey } from './homeTwoKey';
import { RinuDictBean } from './RinuDictBean';

let platform: CommonPlatform;
/**
 * The located city the requests fall back on: where a test gives no city code or third code,
 * 610100 and SIA in the body come from here.
 */
const located: LocationService = {
  getLocationCityId: () => '610100',
  getLocationCityName: () => '西安市',
  getLocationCityLong: () => '108.94',
  getLocationCityLat: () => '34.34',
  getLocationCityCodeThird: () => 'SIA',
};

beforeAll(async () => {
  // The server has to be running first, because its host is what app.host is then pointed at.
  platform = await startCommonPlatform();
  AppSettings.override('app.host', platform.host);
  shellServices.initService();
  shellServices.initConfig();
  shellServices.configNetwork();
  registerDeviceInfoNative({ installerStore: 'com.android.vending' });
});
afterAll(() => platform.close());
beforeEach(async () => {
  // New memory storage goes in before the storage helpers are reset, and the default storage is
  // initialised after that, so no test finds data saved by an earlier one.
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  SpUtils.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  // The first registration answers: the fake goes in ahead of the shell's own.
  ApplicationContextInstance.instance.clear();
  ApplicationContext.putLazy(LocationServiceKey, () => located);
  shellServices.initService();
  // Static values outlive the storage swap. A city list left over here would keep the next test
  // from sending the request it wants to inspect.
  AppStateHelper.currentConfigBean = null;
  SelectCityLocateHelper.resetForTest();
});

const body = (path: string) => platform.lastBody(path);
/**
 * The text of the newest request for a path, or '' when there is none. It is needed where spelling
 * counts, since 34.0 and 34 are the same number once parsed. The spread copies the record so that
 * reverse leaves the server's own order alone.
 */
const raw = (path: string) => [...platform.server.requests].reverse().find((r) => r.path === path)?.body ?? '';

describe('home-two data', () => {
  it('keys the store by the MD5 of the key text, "null" for a missing city part', () => {
    // The key text holds the tab type, 5, the tab type again, then the third city code and the
    // city code. The last two stand in the reverse of the argument order, so '321' comes last and
    // the missing third code is written as null.
    const text = 'sp_app_home_two_data_14_5_14_null_321';
    expect(homeTwoStorageKey('14', '321', null)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    expect(homeTwoStorageKey('train', null, 'SIA')).toBe(
      createHash('md5').update('sp_app_home_two_data_train_5_train_SIA_null', 'utf8').digest('hex'),
    );
  });

  it('sends its form as texts, the located city filling what is not given', async () => {
    // Only the city code is given: 321 must survive while SIA is filled in from the located city.
    const answer = await CommonNetworkController.homeDetail('14', { cityCode: '321' });
    expect(answer.success).toBe(true);
    expect(body('/rnvapi/config/homeTwo')).toMatchObject({
      tabVersion: '5',
      tabType: '14',
      areaCode: '321',
      cityCodeThird: 'SIA',
    });
    // With no options, both city parts come from the located city.
    await CommonNetworkController.homeDetail('2');
    expect(body('/rnvapi/config/homeTwo')).toMatchObject({ tabType: '2', areaCode: '610100', cityCodeThird: 'SIA' });
  });

  it('hands the stored copy to cacheBack before the network answer', async () => {
    // Storage starts empty, so this call leaves the copy that the second one finds; both use the
    // same tab and city codes and therefore the same key.
    const first = await CommonNetworkController.homeDetail('2', { cityCode: '610100', cityCodeThird: 'SIA' });
    expect(first.data?.tabs?.map((t) => t.tabType)).toEqual(['2', '1', '7']);
    const order: string[] = [];
    let cached: HomeDetail | undefined;
    // The callback and the final answer write to one array, so its order shows which came first.
    const second = CommonNetworkController.homeDetail('2', {
      cityCode: '610100',
      cityCodeThird: 'SIA',
      cacheBack: (r) => {
        order.push('cache');
        cached = r.data;
      },
    }).then((r) => {
      order.push('network');
      return r;
    });
    await second;
    expect(order).toEqual(['cache', 'network']);
    expect(cached?.flightConfig?.flightCity?.airportCode).toBe('SIA');
    // Comparing the serialised forms shows that the copy lost nothing on its way through storage.
    expect(JSON.stringify(cached?.toJson())).toBe(JSON.stringify(first.data?.toJson()));
  });

  it('takes a stored text that does not decode for nothing stored', async () => {
    // The key is built from the same three values the call below passes, so the broken text lies
    // exactly where that call looks.
    await QVStorageUtil.instance.save(homeTwoStorageKey('5', '1', '2'), '{not json');
    let called = false;
    const answer = await CommonNetworkController.homeDetail('5', {
      cityCode: '1',
      cityCodeThird: '2',
      cacheBack: () => (called = true),
    });
    // The broken copy skips cacheBack but does not fail the request.
    expect([called, answer.success]).toEqual([false, true]);
  });
});

describe('app profile', () => {
  it('returns the stored profile without a request, and always asks the network without the cache', async () => {
    const seen: unknown[] = [];
    const sub = EventBusController.subscriptionAt(ConfigDidLoadEvent, (e) => seen.push(e));
    // Storage is empty here, so despite the default useCache this fetches from the network and
    // saves the result for the next call.
    const fetched = await AppStateHelper.getConfigBean();
    expect(fetched?.appleId).toBe('1500000001');
    expect(await QVStorageUtil.instance.get(ValueType.string, 'sp_config_bean')).toContain('"appleId":"1500000001"');
    // Earlier tests may have asked for the same path, so the count is taken as a starting point
    // instead of being expected to be 1.
    const before = platform.server.requests.filter((r) => r.path === '/rnvapi/config/base').length;
    expect((await AppStateHelper.getConfigBean())?.appleId).toBe('1500000001');
    expect(platform.server.requests.filter((r) => r.path === '/rnvapi/config/base').length).toBe(before);
    await AppStateHelper.getConfigBean({ useCache: false });
    // Exactly one more request, although a stored copy exists.
    expect(platform.server.requests.filter((r) => r.path === '/rnvapi/config/base').length).toBe(before + 1);
    await Promise.resolve();
    // Gives pending event deliveries a turn before they are counted. The three calls above load a
    // profile once each: from the network, from storage and from the network again.
    await new Promise((r) => setImmediate(r));
    expect(seen.length).toBeGreaterThanOrEqual(3);
    // Ends the subscription so that it does not collect events from later tests.
    sub.cancel();
  });

  it('reads a stored profile that does not decode as absent and fetches instead', async () => {
    await QVStorageUtil.instance.save(AppStorageKeys.configBean, '{"appleId":');
    // loadCacheConfig does not turn to the network, and beforeEach cleared the held profile, so
    // the undecodable text shows up as null. getConfigBean meets the same text and fetches.
    expect(await AppStateHelper.loadCacheConfig()).toBeNull();
    expect((await AppStateHelper.getConfigBean())?.appleId).toBe('1500000001');
  });
});

describe('small configuration calls', () => {
  it('stores the web-bundle switch as text, and keeps it when the answer has no data', async () => {
    // pageType sets what the server answers. The number 1 is stored as '1' and the boolean true as
    // 'true'.
    platform.common.pageType = 1;
    await CommonNetworkController.updateWebappLocalConfig();
    expect(await SpUtils.get('keyLoadLocalHtmlSwitch')).toBe('1');
    platform.common.pageType = true;
    await CommonNetworkController.updateWebappLocalConfig();
    expect(await SpUtils.get('keyLoadLocalHtmlSwitch')).toBe('true');
    platform.common.pageType = null;
    await CommonNetworkController.updateWebappLocalConfig();
    // With null in the answer, the 'true' saved by the call before must still be there.
    expect(await SpUtils.get('keyLoadLocalHtmlSwitch')).toBe('true');
    // The server is shared, so the null must not remain for later tests.
    platform.common.pageType = 0;
  });

  it('reads the train popup, a dictionary and a code word', async () => {
    expect((await CommonNetworkController.queryTrainBottomConfig()).data?.rnvLoginStatus).toBe(false);
    const dict = await CommonNetworkController.queryDictConfig('JS_BRIDGE_CONFIG');
    expect(body('/rnvapi/config/queryDict')).toMatchObject({ dictCode: 'JS_BRIDGE_CONFIG' });
    expect(dict.data?.length).toBeGreaterThan(0);
    expect(dict.data?.every((d) => d instanceof RinuDictBean && typeof d.itemKey === 'string')).toBe(true);
    const word = await CommonNetworkController.queryByCode('RINU2026');
    expect(body('/rnvapi/promotion/queryByCode')).toMatchObject({ code: 'RINU2026' });
    // The capture runs to the end of the text, so the page address keeps any query of its own.
    const page = /[?&]url=(.*)$/.exec(word.data?.redirectUrl ?? '')?.[1] ?? '';
    expect(word.data?.redirectUrl).toMatch(/^rinu:\/\/localhost\?page=webview&url=http:\/\/127\.0\.0\.1:\d+\//);
    // The page is really requested, which shows that the link leads to something the server
    // serves.
    expect((await fetch(page)).status).toBe(200);
    // An unknown code gives an answer without data.
    expect((await CommonNetworkController.queryByCode('nope')).data).toBeUndefined();
  });
});

describe('location and map calls', () => {
  it('sends "hasHot" as the text "true" and "hasFlight" as the boolean false', async () => {
    const list = await SelectCityLocateHelper.getCityList();
    expect(body('/rnvapi/location/allCity')).toMatchObject({ hasHot: 'true' });
    expect(list?.hot.length).toBeGreaterThan(0);
    // One coordinate is missing, so neither may appear in the body, although the longitude is
    // known.
    await SelectCityLocateHelper.getCity(null, 108.9);
    const sent = body('/rnvapi/location/city');
    expect(sent.hasFlight).toBe(false);
    expect('latitude' in sent || 'longitude' in sent).toBe(false);
  });

  it('keeps the city list for the process after the first fetch', async () => {
    await SelectCityLocateHelper.getCityList();
    // Counted after the first fetch; an equal count afterwards proves that the second call was
    // answered from memory.
    const count = platform.server.requests.filter((r) => r.path === '/rnvapi/location/allCity').length;
    await SelectCityLocateHelper.getCityList();
    expect(platform.server.requests.filter((r) => r.path === '/rnvapi/location/allCity').length).toBe(count);
  });

  it('matches a position to the list city by adcode', async () => {
    // The server names the city for this position, and its id 310100 picks the list entry, whose
    // own code is 322.
    const city = await SelectCityLocateHelper.queryLocate(31.23, 121.47);
    expect([city?.name, city?.adcode, city?.code]).toEqual(['上海市', '310100', '322']);
    // Checked on the raw text to see the numbers as they were written.
    expect(raw('/rnvapi/location/city')).toContain('"latitude":31.23,"longitude":121.47');
    // Far from the platform's cities: none.
    expect(await SelectCityLocateHelper.queryLocate(34.25, 108.95)).toBeNull();
    expect(await SelectCityLocateHelper.queryLocate(0.5, 0.5)).toBeNull();
  });

  it('sends whole-number coordinates as doubles', async () => {
    // The longitude left out must arrive as an explicit null, not as a missing key.
    await SelectCityLocateHelper.getLocateCity({ latitude: 34 });
    expect(raw('/rnvapi/location/locateCity')).toContain('"latitude":34.0,"longitude":null');
    await CommonNetworkController.getPoiName(34, 108);
    expect(raw('/rnvapi/oiling/poiInfo')).toContain('"latitude":34.0,"longitude":108.0,"orderChannel":"10177"');
    const geo = await CommonNetworkController.amapReGeocode(34, 108);
    // The arguments are latitude first, but the location text puts longitude first: (34, 108)
    // becomes 108.0,34.0. Both keep the decimal point inside the text as well.
    expect(body('/rnvapi/location/gd')).toMatchObject({
      url: 'v3/geocode/regeo',
      data: { location: '108.0,34.0', radius: 3000, extensions: 'all', roadlevel: 0 },
    });
    expect(geo.success).toBe(true);
  });

  it('reads reverse geocoding whose empty parts come as lists', async () => {
    const geo = await CommonNetworkController.amapReGeocode(0.5, 0.5);
    expect(geo.success).toBe(true);
    // A city that comes as a list reads as absent; the ?? null accepts undefined and null alike.
    expect(geo.data?.regeocode?.addressComponent?.city ?? null).toBeNull();
  });

  it('asks for input tips and filters them', async () => {
    const tips = await CommonNetworkController.geoSuggestion(null, '外滩');
    // The null city goes out as an empty text, so the key is still present.
    expect(body('/rnvapi/location/gd')).toMatchObject({
      url: 'v3/assistant/inputtips',
      data: { citylimit: true, keywords: '外滩', city: '', datatype: 'poi' },
    });
    expect(tips.data?.tips?.map((t) => t.name)).toEqual(['外滩']);
  });
});

describe('CaCheDataUtils.cacheListData', () => {
  it('stores a list as "[" + elements joined by ", " + "]" and gives it back when the network has none', async () => {
    const a = RinuDictBean.fromJson({ id: 1, dictCode: 'A' });
    const b = RinuDictBean.fromJson({ id: 2, itemValue: [1] });
    await CaCheDataUtils.cacheListData(unlistedAppKey('k'), [a, b], RinuDictBean.fromJson);
    // The exact text pins the comma and space between elements and shows that unset fields are
    // written as null, while the list in itemValue stays a list.
    expect(await QVStorageUtil.instance.get(ValueType.string, 'k')).toBe(
      '[{"id":1,"dictCode":"A","itemKey":null,"itemValue":null,"itemDesc":null,"sortOrder":null}, {"id":2,"dictCode":null,"itemKey":null,"itemValue":[1],"itemDesc":null,"sortOrder":null}]',
    );
    // null stands for a network without an answer; both stored elements return in their order.
    expect(
      (await CaCheDataUtils.cacheListData(unlistedAppKey('k'), null, RinuDictBean.fromJson))?.map((d) => d.id),
    ).toEqual([1, 2]);
    // Nothing was ever stored under this key, and the result is null, not an empty list.
    expect(await CaCheDataUtils.cacheListData(unlistedAppKey('none'), null, RinuDictBean.fromJson)).toBeNull();
    // An empty list is an answer of its own and is stored, in contrast to null.
    await CaCheDataUtils.cacheListData(unlistedAppKey('empty'), [], RinuDictBean.fromJson);
    expect(await QVStorageUtil.instance.get(ValueType.string, 'empty')).toBe('[]');
  });
});
