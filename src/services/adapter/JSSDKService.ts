import { ServiceKey } from '../../foundation/core/ServiceKey';
import type { BuildContext } from '../../platform/ui/navigator';
import type { CityItem } from './CityItem';

export type ResultMap = Record<string, unknown>;

/** What script-bridge methods of web pages need from the shell. */
export interface JSSDKService {
  /** Opens the cashier for the page's order; `interceptLoopCallback` replaces the result polling. */
  showPayBottomPopup(
    context: BuildContext,
    interceptLoopCallback: (() => void) | null,
    orderArgs: ResultMap,
  ): Promise<ResultMap | null>;
  /** The cached city with this adcode; null for an absent or empty code, no list or no match. */
  getSelectedCity(adcode: string | null | undefined): CityItem | null;
  faceRecognition(): Promise<ResultMap | null>;
  identityCard(isPositive: boolean): Promise<ResultMap | null>;
  wxPayScore(token: string, callback: (response: ResultMap) => void): void;
}

export const JSSDKServiceKey = new ServiceKey<JSSDKService>('JSSDKService');
