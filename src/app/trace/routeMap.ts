import { TracePageInfo } from '../../network/trace/TracePageInfo';
import { traceEngineSlot } from '../../network/trace/traceEngineLoader';

// Route name -> the trace key of that page's view event.
const routeKeys: ReadonlyArray<readonly [string, string]> = [
  ['SplashPage', 'QDY/QDY/LL-QDY'],
  ['WelcomePage', 'QDY/HYY/LL-HYY'],
  ['AgreementDetailsPage', 'QDY/SQY/LL-SQY'],
  ['SettingPage', 'WD/SZ/LL-SZ'],
  ['MainPage', 'APPSY/APPSY/SYBG'],
  ['loginByPhone', 'YZMDLY/SJHSRY/LL-SJHSRY'],
  ['getSmsCode', 'YZMDLY/YZMSRY/LL-YZMSRY'],
  ['AccountManager', 'WD/ZHGL/LL-ZHGL'],
  ['AboutPage', 'WD/GYWM/LL-GYWM'],
  ['MessageCategoryPage', 'WD/XXZX/LL-XXZX'],
  ['MessageListPage', 'WD/XXLB/LL-XXLB'],
];

let map: Map<string, TracePageInfo> | undefined;

/**
 * Which trace page each route stands for; the page registration hands it to the tracking facade. The table
 * comes with the tracking code, which fills this map before it completes any event.
 */
export const routeMap = {
  get route2PageMap(): ReadonlyMap<string, TracePageInfo> {
    if (!map) {
      const routes = new Map<string, TracePageInfo>();
      map = routes;
      void traceEngineSlot.whenIn((engine) => {
        const table = engine.traceTable();
        for (const [routeName, key] of routeKeys) routes.set(routeName, TracePageInfo.fromBase(table.get(key)));
      });
    }
    return map;
  },
};
