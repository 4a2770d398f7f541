import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ReactElement } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type LocalPlatform, startLocalPlatform } from '../../devserver/LocalPlatform';
import { LoginViewModel } from '../account/login/LoginViewModel';
import { carRentalRoutes } from '../car_rental/carRental/carRentalRoutes';
import { AMapStyleManager } from '../common/map/common/AMapStyleManager';
import type { LazyPage } from '../foundation/core/lazyPage';
import { markHomeShown, markMainShown } from '../foundation/core/mainShown';
import { QVStorageUtil } from '../foundation/core/QVStorageUtil';
import { RouteController } from '../foundation/core/RouteController';
import type { RouteControllerImp } from '../foundation/core/RouteControllerImp';
import { unsetSeamText } from '../foundation/core/unsetSeamText';
import { LogUtil } from '../foundation/log/LogUtil';
import { HomePageState } from '../home/home/HomePageState';
import { homeModuleRegistry } from '../home/home/homeModuleRegistry';
import { MainVM } from '../home/main/MainVM';
import { HomeMapTabViewVm } from '../home/map_tab/HomeMapTabViewVm';
import { AppSettings, parseSettingsFile } from '../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../platform/storage';
import type { BuildContext } from '../platform/ui/navigator';
import { AMapResource } from '../ride_map/widget/AMapResource';
import { loadActuatorCatalog } from '../web/bridge/actuators/actuatorCatalog';
import { AppMain } from './AppMain';
import { TICKET_CALENDAR_MODULE } from './install/installTicketCalendarModule';
import { TRAIN_MAP_TAB_TYPE } from './install/installTrainMapTab';
import { SplashPageState } from './pages/SplashPage';
import { SP_AGREE_PRIVACY } from './privacy/PrivacyPolicyRepository';
import { unsetSeams } from './testing/seamGroups';

const NOT_INSTALLED = unsetSeamText('');

// The bridge's own actuators load with its first page call; these cases use them from the start.
beforeAll(() => loadActuatorCatalog());

let root: string;
let platform: LocalPlatform;
const routes: string[] = [];

function recordingRoutes(): RouteControllerImp {
  const none = () => Promise.resolve(undefined);
  return {
    push: (_c, name) => {
      routes.push(`push ${name}`);
      return Promise.resolve(undefined);
    },
    pushReplacement: (_c, name) => {
      routes.push(`pushReplacement ${name}`);
      return Promise.resolve(undefined);
    },
    pushAndRemoveUntil: none,
    pop: () => {},
    popTo: () => {},
    removePage: () => {},
    currentRoute: () => 'MainPage',
    getRouteNameStack: () => ['MainPage'],
  };
}

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'start-up-seams-'));
  mkdirSync(path.join(root, 'dist'));
  writeFileSync(path.join(root, 'dist', 'index.html'), '<!doctype html><div id="root"></div>');
  platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir: path.join(root, 'dist') });
  const settings = await (await fetch(`${platform.server.url}/settings.json`)).text();
  AppSettings.configure({ file: parseSettingsFile(settings) });
  setPlatformStorage(createMemoryStorage());
});

afterAll(async () => {
  vi.restoreAllMocks();
  AppMain.resetForTest();
  AppSettings.reset();
  await platform?.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the start-up sequence on the local platform', () => {
  it('leaves no seam unset, and calls none while it is', { timeout: 60_000 }, async () => {
    const logged: string[] = [];
    const info = LogUtil.i.bind(LogUtil);
    vi.spyOn(LogUtil, 'i').mockImplementation((message, tag, lineFeed) => {
      if (typeof message === 'string' && message.endsWith(NOT_INSTALLED)) logged.push(message);
      info(message, tag, lineFeed);
    });
    const before = unsetSeams();
    await QVStorageUtil.initDefaultStorage();
    await QVStorageUtil.instance.save(SP_AGREE_PRIVACY, true);
    const context = { mounted: true } as BuildContext;

    // The entry routine, the splash's run to the main page, a login, then the main and home pages.
    await AppMain.main();
    // No navigator here: the routes the run asks for are only recorded.
    RouteController.instance = recordingRoutes();
    await new SplashPageState(context).afterFirstFrame();
    expect(routes).toContain('pushReplacement MainPage');
    const phone = '13912345678';
    const vm = new LoginViewModel();
    expect(await vm.getSmsCode(phone)).toBe(true);
    const sms = (await (
      await fetch(`${platform.server.url}/__dev/account/sms?phone=${phone}`, { method: 'POST' })
    ).json()) as {
      data: { code: string };
    };
    expect(await vm.login(phone, sms.data.code)).toBe(true);
    const main = new MainVM();
    await main.initData();
    const home = new HomePageState();
    home.context = context;
    home.mainVM = main;
    home.attachView(() => {});
    home.initState();
    home.didResumed();
    // The main page's and the home's first frames: background requests held since the start leave.
    markMainShown();
    markHomeShown();
    // The home's configuration load ends with the privacy check, built or not.
    const privacyChecked = () =>
      platform.server.requests.some((r) => r.path === '/privacyApp/api/latest/version') ||
      logged.some((line) => line.startsWith('PrivacyPolicyRepository.'));
    await vi.waitFor(() => expect(privacyChecked()).toBe(true), { timeout: 20_000, interval: 50 });
    home.dispose();
    main.dispose();
    // The built steps did their work: the map's style and icon are there, the web-app switch was asked for.
    expect(AMapStyleManager.instance.styleData).not.toBeNull();
    expect(AMapResource.cachedLocationMineIcon).not.toBeNull();
    await vi.waitFor(
      () => expect(platform.server.requests.some((r) => r.path === '/rnvapi/biz/flight/pageType')).toBe(true),
      { timeout: 5_000, interval: 20 },
    );

    // The rental page's cards fill their slots when its code loads, as on its first open.
    const rental = carRentalRoutes.get('CarRentalPage')?.({}) as ReactElement;
    await (rental.type as LazyPage<object>).preload();

    // A line stands for every seam whose default logs that name.
    const called = logged.flatMap((line) => {
      const what = line.slice(0, -NOT_INSTALLED.length);
      const by = before.filter((s) => s.what === what).map((s) => s.seam);
      return by.length > 0 ? by : [line];
    });
    expect(called).toEqual([]);
    // Seams the run did not reach count too.
    expect(unsetSeams().map((s) => s.seam)).toEqual([]);
    // Registries keyed by code have no default to mark: the entries the start-up puts there are asked for.
    expect(homeModuleRegistry.modules.has(TICKET_CALENDAR_MODULE)).toBe(true);
    expect(HomeMapTabViewVm.mapWidgetBuilders.has(TRAIN_MAP_TAB_TYPE)).toBe(true);
  });
});
