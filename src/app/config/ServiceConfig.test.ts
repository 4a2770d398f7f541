import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application, ApplicationKey } from '../../foundation/core/Application';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { ConfigCenter, EasyUse } from '../../foundation/core/ConfigCenter';
import { RouteController } from '../../foundation/core/RouteController';
import { ValueType } from '../../foundation/core/ValueType';
import { AppSettings } from '../../platform/settings';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { type JSSDKService, JSSDKServiceKey } from '../../services/adapter/JSSDKService';
import { type LocationService, LocationServiceKey } from '../../services/adapter/LocationService';
import { type PlatformService, PlatformServiceKey } from '../../services/adapter/PlatformService';
import { MyRoute } from '../routes/MyRoute';
import { ServiceConfig } from './ServiceConfig';
import type { ServiceBindings } from './serviceBindings';

class FakeMainApplication extends Application {}
class FakeAdsShow extends Application {}

function fakeBindings(): ServiceBindings & { built: string[] } {
  const built: string[] = [];
  const make =
    <T>(name: string, value: T) =>
    (): T => {
      built.push(name);
      return value;
    };
  return {
    built,
    platform: make('platform', { getRinuEnv: () => 'product' } as PlatformService),
    account: make('account', { isLogin: () => false } as AccountService),
    jssdk: make('jssdk', {} as JSSDKService),
    location: make('location', {} as LocationService),
    mainApplication: make('mainApplication', new FakeMainApplication()),
    mainAdsShow: make('mainAdsShow', new FakeAdsShow()),
    pushRegistrationId: () => null,
  };
}

afterEach(() => {
  ApplicationContextInstance.instance.clear();
  ConfigCenter.reset();
  AppSettings.reset();
  vi.restoreAllMocks();
});

describe('ServiceConfig.initService', () => {
  it('binds each service lazily, one instance per lookup, the two Application hooks in order', () => {
    const bindings = fakeBindings();
    ServiceConfig.initService(bindings);
    expect(bindings.built).toEqual([]);

    const platform = ApplicationContext.find(PlatformServiceKey);
    expect(ApplicationContext.find(PlatformServiceKey)).toBe(platform);
    expect(platform.getRinuEnv()).toBe('product');
    expect(ApplicationContext.find(AccountServiceKey).isLogin()).toBe(false);
    ApplicationContext.find(JSSDKServiceKey);
    ApplicationContext.find(LocationServiceKey);

    const hooks = ApplicationContext.findAll(ApplicationKey);
    expect(hooks.map((h) => h.constructor)).toEqual([FakeMainApplication, FakeAdsShow]);
    expect(ApplicationContext.find(ApplicationKey)).toBeInstanceOf(FakeMainApplication);
    expect(bindings.built).toEqual(['platform', 'account', 'jssdk', 'location', 'mainApplication', 'mainAdsShow']);
  });

  it('registers nothing for a place not filled yet', () => {
    ServiceConfig.initService({ ...fakeBindings(), mainApplication: null, account: null });
    expect(() => ApplicationContext.find(AccountServiceKey)).toThrow(/AccountService/);
    expect(ApplicationContext.findAll(ApplicationKey).map((h) => h.constructor)).toEqual([FakeAdsShow]);
  });
});

describe('ServiceConfig.initConfig', () => {
  it.each([
    ['com.qv.rinu.appId', '48'],
    ['com.qv.rinu.updateAppId', '48'],
    ['com.qv.rinu.route.mainPage', 'MainPage'],
    ['com.qv.rinu.route.webViewPage', 'pages/webview'],
    ['com.qv.rinu.route.selectCityPage', 'selectCityPage'],
    ['com.qv.rinu.route.loginPage', 'loginDispatch'],
  ])('%s is %s', (key, value) => {
    ServiceConfig.initConfig(fakeBindings());
    expect(ConfigCenter.get(ValueType.string, key)).toBe(value);
  });

  it('takes the push key, WeChat id and universal link from the settings', () => {
    AppSettings.override('push.appKey', 'k'.repeat(24));
    AppSettings.override('wx.appId', 'wx0000000000000001');
    AppSettings.override('wx.universalLink', 'https://links.example/app/');
    ServiceConfig.initConfig(fakeBindings());
    expect(ConfigCenter.get(ValueType.string, 'com.qv.rinu.jPushAppKey')).toBe('k'.repeat(24));
    expect(ConfigCenter.get(ValueType.string, 'com.qv.rinu.wxAppId')).toBe('wx0000000000000001');
    expect(ConfigCenter.get(ValueType.string, 'com.qv.rinu.universalLink')).toBe('https://links.example/app/');
  });

  it('has development defaults of the documented shape', () => {
    ServiceConfig.initConfig(fakeBindings());
    expect(ConfigCenter.raw('com.qv.rinu.jPushAppKey')).toMatch(/^[0-9a-f]{24}$/);
    expect(ConfigCenter.raw('com.qv.rinu.wxAppId')).toMatch(/^wx.{16}$/);
    expect(ConfigCenter.raw('com.qv.rinu.universalLink')).toMatch(/^https:\/\//);
  });

  it('answers the push registration id once the push wrapper has one, without loading again', () => {
    let cached: string | null = null;
    ServiceConfig.initConfig({ ...fakeBindings(), pushRegistrationId: () => cached });
    expect(ConfigCenter.raw('com.qv.rinu.push.jpsuhId')).toBeNull();
    cached = '1a0018970a8b0c1d2e3';
    expect(ConfigCenter.get(ValueType.string, 'com.qv.rinu.push.jpsuhId')).toBe('1a0018970a8b0c1d2e3');
  });

  it('reads the app host at each lookup, and a later merge of the key replaces it', () => {
    ServiceConfig.initConfig(fakeBindings());
    AppSettings.override('app.host', 'https://api.one.example/');
    expect(ConfigCenter.raw('com.qv.rinu.url.riNuHost')).toBe('https://api.one.example/');
    AppSettings.override('app.host', 'https://api.two.example/');
    expect(ConfigCenter.raw('com.qv.rinu.url.riNuHost')).toBe('https://api.two.example/');
    EasyUse.reset();
    ConfigCenter.loadConfig({ 'com.qv.rinu.url.riNuHost': 'https://other.example/' });
    expect(EasyUse.getRiNuHost()).toBe('https://other.example/');
  });
});

describe('ServiceConfig.init', () => {
  it('binds services, loads the defaults and installs MyRoute behind the route facade', () => {
    const initService = vi.spyOn(ServiceConfig, 'initService');
    ServiceConfig.init();
    expect(initService).toHaveBeenCalledTimes(1);
    expect(ConfigCenter.raw('com.qv.rinu.route.mainPage')).toBe('MainPage');
    expect(RouteController.instance).toBeInstanceOf(MyRoute);
  });
});
