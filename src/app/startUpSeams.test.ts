import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type LocalPlatform, startLocalPlatform } from '../../devserver/LocalPlatform';
import { LoginViewModel } from '../account/login/LoginViewModel';
import { loginSeams } from '../account/login/loginSeams';
import { CampaignSeam } from '../activity/ads/CampaignSeam';
import { trainCalendarView } from '../common/city/TrainCalendarUtils';
import { trainSelectorView } from '../common/city/trainSelectorView';
import { openTargetSeams } from '../common/links/OpenTargetSeams';
import { AMapStyleManager } from '../common/map/common/AMapStyleManager';
import { childPageUpgrade } from '../common/utils/checkChildPageAppUpdate';
import { markHomeShown, markMainShown } from '../foundation/core/mainShown';
import { notBuiltYetName } from '../foundation/core/notBuiltYet';
import { QVStorageUtil } from '../foundation/core/QVStorageUtil';
import { RouteController } from '../foundation/core/RouteController';
import type { RouteControllerImp } from '../foundation/core/RouteControllerImp';
import { fuelSeams } from '../fuel/stations/fuelSeams';
import { homeDialogParts } from '../home/home/dialogs/HomeDialogPolicy';
import { HomePageState } from '../home/home/HomePageState';
import { homeModuleRegistry } from '../home/home/homeModuleRegistry';
import { homeSeams } from '../home/home/homeSeams';
import { MainVM } from '../home/main/MainVM';
import { mainSeams } from '../home/main/mainSeams';
import { HomeMapTabViewVm } from '../home/map_tab/HomeMapTabViewVm';
import { sfcOrderSeam } from '../home/modules/sfcOrderSeam';
import { unreadSeam } from '../home/modules/unreadSeam';
import { homeMapTabSeam } from '../home/select_city/homeMapTabSeam';
import { StationFilterHelp } from '../map/ride/station/StationFilterHelp';
import { AMapResource } from '../map/ride/widget/AMapResource';
import { LogUtil } from '../network/log/LogUtil';
import { AppSettings, parseSettingsFile } from '../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../platform/storage';
import type { BuildContext } from '../platform/ui/navigator';
import { rideSeams } from '../ride/rideSeams';
import { upgradeCheckSeam } from '../services/upgrade/upgradeCheckSeam';
import { upgradeSeams } from '../services/upgrade/upgradeSeams';
import { callPageSeams } from '../voice_call/kit/view/callPageSeams';
import { accountSeams } from '../web/bridge/actuators/AccountIdentityActuators';
import { departArriveDateSeam } from '../web/bridge/actuators/departArriveDateSeam';
import { paymentSeams } from '../web/bridge/actuators/PaymentActuators';
import { driverVoiceSeam } from '../web/container/browser/driverVoiceSeam';
import { desktopShortcutSeam } from '../web/container/host/desktopShortcutSeam';
import { hostSeams } from '../web/container/host/hostSeams';
import { AppMain } from './AppMain';
import { debugSeams } from './debug/debugSeams';
import { TICKET_CALENDAR_MODULE } from './install/installTicketCalendarModule';
import { TRAIN_MAP_TAB_TYPE } from './install/installTrainMapTab';
import { laterSeams } from './laterSeams';
import { SplashPageState } from './pages/SplashPage';
import { SP_AGREE_PRIVACY } from './privacy/PrivacyPolicyRepository';
import { rtcCallSeam } from './sdk/rtcCallSeam';
import { startHooks } from './startHooks';
// The web entry loads the shell's root module beside the start-up routine; it fills seams of its own.
import './App';
import { loadActuatorCatalog } from '../web/bridge/actuators/actuatorCatalog';

// The bridge's own actuators load with its first page call; these cases use them from the start.
beforeAll(() => loadActuatorCatalog());

/**
 * The app's seam objects: what a module reaches in modules it may not import, filled at start-up. A field
 * still stands in when it holds a marked default (`notBuiltYet`, `standIn`) or an empty slot (null or
 * absent). Static fields of classes are read at the time of the check.
 */
const seams: Readonly<Record<string, () => object>> = {
  startHooks: () => startHooks,
  homeSeams: () => homeSeams,
  mainSeams: () => mainSeams,
  homeDialogParts: () => homeDialogParts,
  homeModuleRegistry: () => homeModuleRegistry,
  homeMapTabSeam: () => homeMapTabSeam,
  unreadSeam: () => unreadSeam,
  sfcOrderSeam: () => sfcOrderSeam,
  rideSeams: () => rideSeams,
  upgradeSeams: () => upgradeSeams,
  upgradeCheckSeam: () => upgradeCheckSeam,
  childPageUpgrade: () => childPageUpgrade,
  hostSeams: () => hostSeams,
  driverVoiceSeam: () => driverVoiceSeam,
  desktopShortcutSeam: () => desktopShortcutSeam,
  openTargetSeams: () => openTargetSeams,
  callPageSeams: () => callPageSeams,
  fuelSeams: () => fuelSeams,
  debugSeams: () => debugSeams,
  paymentSeams: () => paymentSeams,
  departArriveDateSeam: () => departArriveDateSeam,
  accountSeams: () => accountSeams,
  trainCalendarView: () => trainCalendarView,
  trainSelectorView: () => trainSelectorView,
  rtcCallSeam: () => rtcCallSeam,
  CampaignSeam: () => ({ load: CampaignSeam.load }),
  StationFilterHelp: () => ({ openPage: StationFilterHelp.openPage }),
  loginSeams: () => loginSeams,
};

/** Every seam that still holds a stand-in, with the name its stand-in logs (empty for an empty slot). */
function standIns(): { seam: string; what: string }[] {
  const out: { seam: string; what: string }[] = [];
  for (const [group, read] of Object.entries(seams)) {
    for (const [key, value] of Object.entries(read())) {
      const what = value === null || value === undefined ? '' : notBuiltYetName(value);
      if (what !== undefined) out.push({ seam: `${group}.${key}`, what });
    }
  }
  return out;
}

const allowed = new Set(
  Object.entries(laterSeams).flatMap(([group, fields]) => Object.keys(fields).map((key) => `${group}.${key}`)),
);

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
  it('leaves no seam of a built module on its stand-in', { timeout: 60_000 }, async () => {
    const logged: string[] = [];
    const info = LogUtil.i.bind(LogUtil);
    vi.spyOn(LogUtil, 'i').mockImplementation((message, tag, lineFeed) => {
      if (typeof message === 'string' && message.endsWith(': not built yet')) logged.push(message);
      info(message, tag, lineFeed);
    });
    const before = standIns();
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
    const sms = (await (await fetch(`${platform.server.url}/__dev/account/sms?phone=${phone}`)).json()) as {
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

    // A line stands for every seam whose stand-in logs that name.
    const fromSeams = logged.flatMap((line) => {
      const what = line.slice(0, -': not built yet'.length);
      const by = before.filter((s) => s.what === what).map((s) => s.seam);
      return by.length > 0 ? by : [line];
    });
    expect(fromSeams.filter((seam) => !allowed.has(seam))).toEqual([]);
    // Seams the run did not reach count too: what still stands in is on the list, and the list holds no
    // seam that is filled.
    const left = standIns().map((s) => s.seam);
    expect(left.filter((seam) => !allowed.has(seam))).toEqual([]);
    expect([...allowed].filter((seam) => !left.includes(seam))).toEqual([]);
    // Registries keyed by code have no default to mark: the entries the start-up puts there are asked for.
    expect(homeModuleRegistry.modules.has(TICKET_CALENDAR_MODULE)).toBe(true);
    expect(HomeMapTabViewVm.mapWidgetBuilders.has(TRAIN_MAP_TAB_TYPE)).toBe(true);
  });
});
