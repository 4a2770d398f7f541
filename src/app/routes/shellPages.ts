import type { ComponentType } from 'react';
import { lazyPage } from '../../foundation/core/lazyPage';
import { MainPage } from '../../home/main/MainPage';
import type { QvRouteArguments } from '../../services/router/QvRouter';
import { LazyZxWebView } from '../../web/container/host/lazyZxWebView';
import { DebugPageRoute } from '../debug/DebugPageRoute';
import { developerMode } from '../debug/developerMode';
import { SplashPage } from '../pages/SplashPage';
import type { ScanPageArgs } from './scanRoute';
import type { DebugPageArgs, OrderListArgs, PayLoopResultArgs, SelectCityArgs, WalletPageArgs } from './shellRouteArgs';
import type { ZxWebViewArgs } from './webViewRoute';

// Pages the main page does not show at start load on first opening, so their code stays off the start (the web
// page host is fetched ahead once the home has shown).
const PayLoopResultPage = lazyPage<PayLoopResultArgs>(() =>
  import('../pages/PayLoopResultPage').then((m) => m.PayLoopResultPage),
);
const WelcomePage = lazyPage<object>(() => import('../pages/WelcomePage').then((m) => m.WelcomePage));
const WalletPage = lazyPage<WalletPageArgs>(() => import('../../home/wallet/WalletPage').then((m) => m.WalletPage));
const CdKeyPage = lazyPage<object>(() => import('../../home/modules/CdKeyPage').then((m) => m.CdKeyPage));
const SelectCityPage = lazyPage<SelectCityArgs>(() =>
  import('../../home/select_city/SelectCityPage').then((m) => m.SelectCityPage),
);
const OilSelectCityPage = lazyPage<SelectCityArgs>(() =>
  import('../../home/select_city/OilSelectCityPage').then((m) => m.OilSelectCityPage),
);
const ChargePage = lazyPage<{ args: QvRouteArguments }>(() =>
  import('../../charging/station/ChargePage').then((m) => m.ChargePage),
);
const AMapPoiPage = lazyPage<object>(() => import('../../home/map_tab/AMapPoiPage').then((m) => m.AMapPoiPage), {
  readsAppObjects: true,
});
const OrderWholePage = lazyPage<OrderListArgs>(() =>
  import('../../orders_wallet/order_v2/OrderWholePage').then((m) => m.OrderWholePage),
);

/** The pages of the shell's route table; a route joins the table once its page is here. */
export interface ShellPages {
  SplashPage?: ComponentType;
  WelcomePage?: ComponentType;
  MainPage?: ComponentType;
  PayLoopResultPage?: ComponentType<PayLoopResultArgs>;
  ZxWebView?: ComponentType<ZxWebViewArgs>;
  DebugPage?: ComponentType<DebugPageArgs>;
  ScanPage?: ComponentType<ScanPageArgs>;
  SelectCityPage?: ComponentType<SelectCityArgs>;
  OilSelectCityPage?: ComponentType<SelectCityArgs>;
  /** Given the whole argument map. */
  ChargePage?: ComponentType<{ args: QvRouteArguments }>;
  WalletPage?: ComponentType<WalletPageArgs>;
  AMapPoiPage?: ComponentType;
  CdKeyPage?: ComponentType;
  OrderWholePage?: ComponentType<OrderListArgs>;
}

// Each page is added here where it is built.
export const shellPages: ShellPages = {
  ZxWebView: LazyZxWebView,
  PayLoopResultPage,
  SplashPage,
  WelcomePage,
  MainPage,
  WalletPage,
  ChargePage,
  // The scanner (and its decoder) loads when the scan page first opens.
  ScanPage: lazyPage<ScanPageArgs>(() => import('../scan/ScanPage').then((m) => m.ScanPage)),
  CdKeyPage,
  OrderWholePage,
  AMapPoiPage,
  SelectCityPage,
  OilSelectCityPage,
  // Only with the developer switch on; read when the route table is made, after the settings load.
  get DebugPage() {
    return developerMode() ? DebugPageRoute : undefined;
  },
};
