import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { installAccountEndpoints, installProfileEndpoints } from './account';
import { AccountIds } from './account/accountIds';
import { installAddressEndpoints } from './address';
import { installAdsEndpoints } from './ads';
import { type AirTrainHotelEndpoints, installAirTrainHotelEndpoints } from './air_train_hotel';
import { type AppSocketServer, installAppSocket } from './appSocket';
import { installCalendarEndpoints } from './calendar';
import { type CallService, installCallService } from './call';
import { installCampaignEndpoints } from './campaign';
import { type CarRentalEndpoints, installCarRentalEndpoints } from './car_rental';
import { installChargeAccountEndpoints, installChargeEndpoints } from './charging';
import { installCityEndpoints } from './city';
import { installCommonEndpoints } from './common';
import { installConsentEndpoints } from './consent';
import { type DevServer, type DevServerOptions, type RecordedRequest, startDevServer } from './DevServer';
import { installDebugPages } from './debug';
import { installDeviceBridgePages } from './devicebridge';
import { type DriverEndpoints, installDriverEndpoints } from './driver';
import { installDriverPage } from './driverpage';
import { installTravelTabEndpoints } from './duzere_tabs';
import { flowFixturePhone, installFuelCardEndpoints, installFuelCouponEndpoints, installFuelEndpoints } from './fuel';
import { installHomeEndpoints } from './home';
import { installHomeModulesEndpoints } from './homeModules';
import { installHotelEndpoints } from './hotel';
import { installJsBridgeEndpoints } from './jsbridge';
import { installLinkPages } from './links';
import { installLocationEndpoints, type LocationEndpoints } from './location';
import { attachLongConnectionTunnel, LongConnectionServer } from './longConnection';
import { installMapEndpoints, type MapEndpoints } from './map';
import { installMineEndpoints, installMineInfoEndpoints } from './mine';
import { installOneTapEndpoints } from './one_tap';
import { installOrderEndpoints } from './orders';
import { installPayEndpoints } from './pay';
import { installPrivacyEndpoints, type PrivacyEndpoints } from './privacy';
import { installRideEndpoints } from './ride';
import { installScanEndpoints } from './scan';
import { installSignatureCheck } from './signature/installSignatureCheck';
import { npmStartPopups, StartPopups } from './startPopups';
import { installStartupEndpoints, type StartupEndpoints } from './startup';
import { installTraceEndpoints, type TraceEndpoints } from './trace';
import { installTransferEndpoints, type TransferEndpoints } from './transfer';
import { installUpgradeEndpoints } from './upgrade';
import { installWalletEndpoints } from './wallet';
import { installWebPages } from './webpages';
import { installWeChatEndpoints } from './wechat';

export const defaultDistDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');

export interface LocalPlatformOptions extends Omit<DevServerOptions, 'webSettings'> {
  /** Port of the long-connection server; 0 for a free one. */
  longConnectionPort?: number;
  /** Takes a free port when the wanted one (web or long connection) is busy. */
  fallBackToFreePort?: boolean;
  /** Called when a wanted port was busy and a free one was taken. */
  onPortBusy?: (what: 'web' | 'long connection', port: number) => void;
  /** Values for the web app's "settings.json" on top of the platform's own. */
  webSettings?: Record<string, string>;
  /**
   * The folder where the platform keeps what lasts across its restarts (the key of the account ids); without
   * one, the folder the settings name, else a key of this process only.
   */
  stateDir?: string;
  /**
   * Whether the start's popups are served from the start (true, as `npm start` does); off, each kind comes only
   * once the developer control turns it on.
   */
  startPopups?: boolean;
}

/** Everything `npm start` runs; the browser tests drive the same. */
export interface LocalPlatform {
  server: DevServer;
  longConnection: LongConnectionServer;
  appSocket: AppSocketServer;
  trace: TraceEndpoints;
  location: LocationEndpoints;
  map: MapEndpoints;
  privacy: PrivacyEndpoints;
  startup: StartupEndpoints;
  transfer: TransferEndpoints;
  calls: CallService;
  driver: DriverEndpoints;
  carRental: CarRentalEndpoints;
  airTrainHotel: AirTrainHotelEndpoints;
  close(): Promise<void>;
}

function isAddressInUse(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as NodeJS.ErrnoException).code === 'EADDRINUSE';
}

async function withFreePortFallback<T>(
  port: number,
  options: LocalPlatformOptions,
  what: 'web' | 'long connection',
  start: (port: number) => Promise<T>,
): Promise<T> {
  try {
    return await start(port);
  } catch (e) {
    if (!options.fallBackToFreePort || port === 0 || !isAddressInUse(e)) throw e;
    options.onPortBusy?.(what, port);
    return start(0);
  }
}

/**
 * The local platform: the web build and platform APIs on one port with the strict signature check, the
 * long-connection server on its own port (reached from the web build through the tunnel), the app
 * socket, and the trace and location endpoints.
 */
export async function startLocalPlatform(options: LocalPlatformOptions = {}): Promise<LocalPlatform> {
  // Read before anything listens: a key that cannot be read stops the start with nothing left open.
  const ids = options.stateDir === undefined ? AccountIds.ofThisRun() : AccountIds.keptIn(options.stateDir);
  // The web server starts second; the long-connection server asks for its port only when a request comes.
  let server: DevServer | undefined;
  // Kept by reference: the start popups' control changes what the web app is sent.
  let webSettings: Record<string, string> = {};
  const longConnection = await withFreePortFallback(options.longConnectionPort ?? 0, options, 'long connection', (p) =>
    LongConnectionServer.start({ port: p, appWebPort: () => server?.port }),
  );
  try {
    const {
      longConnectionPort: _lc,
      fallBackToFreePort: _fb,
      onPortBusy: _busy,
      stateDir: _sd,
      startPopups: _popups,
      ...devOptions
    } = options;
    // The developer switch is on for npm start and the browser tests.
    webSettings = { 'app.developerMode': '1', ...longConnection.appSettings(), ...(options.webSettings ?? {}) };
    server = await withFreePortFallback(options.port ?? 0, options, 'web', (port) =>
      startDevServer({ distDir: defaultDistDir, ...devOptions, port, webSettings }),
    );
  } catch (e) {
    await longConnection.close();
    throw e;
  }
  attachLongConnectionTunnel(server, () => longConnection.port);
  // Unsigned requests to signed paths are refused, as the platform's servers do.
  installSignatureCheck(server, { requireSignature: true, print: (line) => console.log(line) });
  const appSocket = installAppSocket(server);
  const trace = installTraceEndpoints(server);
  installJsBridgeEndpoints(server);
  installDriverPage(server);
  installDeviceBridgePages(server);
  installDebugPages(server);
  installHomeEndpoints(server);
  installHomeModulesEndpoints(server);
  installWebPages(server);
  installLinkPages(server);
  const location = installLocationEndpoints(server);
  installCityEndpoints(server);
  const common = installCommonEndpoints(server);
  new StartPopups({
    on: options.startPopups === false ? [] : npmStartPopups,
    signIn: (on) => {
      common.signInPopup = on;
    },
    webSettings,
  }).install(server);
  installAddressEndpoints(server);
  installCalendarEndpoints(server);
  const map = installMapEndpoints(server);
  const account = installAccountEndpoints(server, { ids });
  common.userOf = (r) => account.sessionOf(r)?.phone;
  installProfileEndpoints(server, account);
  installMineInfoEndpoints(server);
  installOneTapEndpoints(server, account);
  installWeChatEndpoints(server, account);
  installConsentEndpoints(server, { userOf: (r) => account.sessionOf(r)?.phone });
  installAdsEndpoints(server);
  installCampaignEndpoints(server, { userOf: (r) => account.sessionOf(r)?.phone });
  installOrderEndpoints(server, { userOf: (r) => account.sessionOf(r)?.phone });
  installWalletEndpoints(server);
  installMineEndpoints(server, {
    userOf: (r) => account.sessionOf(r)?.phone,
    driverOf: (phone) => account.driverOf(phone),
    pushSummary: (summary, driverKey) => appSocket.pushMessageSummary(summary, driverKey),
    ids,
  });
  const pay = installPayEndpoints(server);
  installScanEndpoints(server, installChargeEndpoints(server));
  installChargeAccountEndpoints(server, { userOf: (r) => account.sessionOf(r)?.phone, pay, ids });
  const privacy = installPrivacyEndpoints(server);
  installRideEndpoints(server);
  const startup = installStartupEndpoints(server);
  const transfer = installTransferEndpoints(server);
  installFuelEndpoints(server);
  installHotelEndpoints(server);
  // The fixture coupons are offered to the fixture phone's account under the user number it logs in with.
  const userNoOf = (r: RecordedRequest): string | undefined => {
    const phone = account.sessionOf(r)?.phone;
    return phone ? ids.userNoOf(phone) : undefined;
  };
  installFuelCouponEndpoints(server, { userOf: userNoOf }).offeredTo.add(ids.userNoOf(flowFixturePhone));
  installTravelTabEndpoints(server, { userOf: (r) => account.sessionOf(r)?.phone });
  installFuelCardEndpoints(server, {
    userOf: (r) => {
      const phone = account.sessionOf(r)?.phone;
      return phone ? { userNo: ids.userNoOf(phone), phone } : undefined;
    },
    pay,
  });
  installUpgradeEndpoints(server);
  const calls = installCallService(server);
  const driver = installDriverEndpoints(server, calls);
  const carRental = installCarRentalEndpoints(server);
  // After the shared module's: it answers the home of the tab types "2", "1" and "7".
  const airTrainHotel = installAirTrainHotelEndpoints(server);

  let closing: Promise<void> | undefined;
  return {
    server,
    longConnection,
    appSocket,
    trace,
    location,
    map,
    privacy,
    startup,
    transfer,
    calls,
    driver,
    carRental,
    airTrainHotel,
    close() {
      calls.close();
      closing ??= Promise.all([server.close(), longConnection.close()]).then(() => undefined);
      return closing;
    },
  };
}
