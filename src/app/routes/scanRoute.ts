import type { BuildContext } from '../../platform/ui/navigator';
import type { QvRouteArguments } from '../../services/router/QvRouter';
import { RouteArgs } from './RouteArgs';
import { routeHooks } from './routeHooks';

export interface ScanControls {
  /** Resumes scanning. */
  startScan: () => void;
  /** Stops the camera and the scan line. */
  stopScan: () => void;
}

/**
 * One QR parser of the scan page: true when it took the code. `qrValid` is the platform's
 * classification of the code, when one was asked for.
 */
export type QrParser = (
  context: BuildContext,
  text: string,
  qrValid: unknown,
  controls: ScanControls,
) => Promise<boolean>;

export interface ScanPageArgs {
  customParsers: QrParser[];
  isNeedValid: boolean;
  tab?: string;
  closePageAfterScan: boolean;
  closePageAndReturnAfterScan: boolean;
}

const isParser = (v: unknown): v is QrParser => typeof v === 'function';

/** The connector parser first, then the caller's own. */
export function scanRouteArgs(map: QvRouteArguments): ScanPageArgs {
  const args = new RouteArgs('scan', map);
  const custom = args.list('customParsers', 'QR parsers', isParser) ?? [];
  return {
    customParsers: [routeHooks.connectorQrParser, ...custom],
    isNeedValid: args.bool('isNeedValid') ?? true,
    tab: args.string('tab'),
    closePageAfterScan: args.bool('closePageAfterScan') ?? true,
    closePageAndReturnAfterScan: args.bool('closePageAndReturnAfterScan') ?? false,
  };
}
