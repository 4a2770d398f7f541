/*
 * Serves the bridge methods of web pages by passing each request on to the cashier, the cached
 * city list, the recognition plug-ins or the WeChat helper. The cashier, the profile, the city
 * list and the clock come through replaceable dependencies; recognition and pay score are called
 * directly. Recognition results are turned into plain maps, with null standing for no result.
 */
import { WxSDKHelper } from '../../../account/WxSDKHelper';
import { SelectCityLocateHelper } from '../../../common/city/SelectCityLocateHelper';
import { AppStateHelper } from '../../../common/config/AppStateHelper';
import type { JsonMap } from '../../../foundation/json';
import type { PayPopupArgs } from '../../../pay/PayPopup';
import type { BuildContext } from '../../../platform/ui/navigator';
import type { CityItem } from '../../../services/adapter/CityItem';
import type { ConfigBean } from '../../../services/adapter/ConfigBean';
import type { JSSDKService, ResultMap } from '../../../services/adapter/JSSDKService';
import { readPayOrderArgs } from './payOrderArgs';

/** Result polls of the cashier when the profile names none. */
const defaultLoopTime = 6;

/**
 * Everything the payment and city methods take from outside, so that tests can replace each part
 * separately.
 */
export interface JSSDKImpDeps {
  showBottomPopup: (args: PayPopupArgs) => Promise<ResultMap | null>;
  configBean: () => Promise<ConfigBean | null>;
  cachedCities: () => readonly CityItem[] | null;
  now: () => number;
}

const defaultDeps: JSSDKImpDeps = {
  // The cashier and the recognition plug-ins load on first use, not with the shell.
  showBottomPopup: (args) => import('../../../pay/PayPopup').then(({ PayPopup }) => PayPopup.showBottomPopup(args)),
  configBean: () => AppStateHelper.getConfigBean(),
  // Null means that no list has been cached yet; nothing is loaded here.
  cachedCities: () => SelectCityLocateHelper.cachedCityList?.all ?? null,
  now: () => Date.now(),
};

/** What web pages' bridge methods reach in the shell: the cashier, the city list, recognition, pay score. */
export class JSSDKImp implements JSSDKService {
  private readonly deps: JSSDKImpDeps;

  constructor(deps: Partial<JSSDKImpDeps> = {}) {
    // Given entries win over the defaults, and those left out keep them. An entry passed
    // explicitly as undefined would also override its default.
    this.deps = { ...defaultDeps, ...deps };
  }

  async showPayBottomPopup(
    context: BuildContext,
    interceptLoopCallback: (() => void) | null,
    orderArgs: JsonMap,
  ): Promise<ResultMap | null> {
    // Reading comes first, so a malformed order rejects before the profile is fetched or the
    // cashier opened.
    const order = readPayOrderArgs(orderArgs);
    // The time is part of the id, so reopening the cashier for the same order at a later
    // millisecond gives a new id.
    const traceId = `${order.serialId}_${this.deps.now()}`;
    const profile = await this.deps.configBean();
    // Only a missing count falls back to 6. A count of 0 is kept, and a fraction is cut off, so
    // 9.7 gives 9 polls.
    const loopTime = profile?.payLoopTime;
    return this.deps.showBottomPopup({
      context,
      interceptLoopCallback,
      traceId,
      loopTime: loopTime === null || loopTime === undefined ? defaultLoopTime : Math.trunc(loopTime),
      ...order,
    });
  }

  /**
   * Looks only in the cached list, so null can mean an empty code, an unknown one or a list not
   * yet cached. With duplicate codes the first entry wins.
   */
  getSelectedCity(adcode: string | null | undefined): CityItem | null {
    if (!adcode) return null;
    return this.deps.cachedCities()?.find((c) => c.adcode === adcode) ?? null;
  }

  async faceRecognition(): Promise<ResultMap | null> {
    const { KorvexFaceRecognition } = await import('../../../services/plugins/recognition/KorvexFaceRecognition');
    const model = await new KorvexFaceRecognition().startFaceRecognition();
    return model ? model.toMap() : null;
  }

  async identityCard(isPositive: boolean): Promise<ResultMap | null> {
    // Both modules are needed before the scan can start, so they are loaded side by side.
    const [{ KorvexIDcardRecognition }, { KorvexIDCardOptions }] = await Promise.all([
      import('../../../services/plugins/recognition/KorvexIDcardRecognition'),
      import('../../../services/plugins/recognition/KorvexIDCardOptions'),
    ]);
    const recognition = new KorvexIDcardRecognition();
    // Only the positive side is requested explicitly; otherwise no options are passed and the
    // recogniser's own defaults apply.
    const model = isPositive
      ? await recognition.startIDCardRecognition({ options: new KorvexIDCardOptions({ isPositive: true }) })
      : await recognition.startIDCardRecognition();
    return model ? model.toMap() : null;
  }

  wxPayScore(token: string, callback: (response: ResultMap) => void): void {
    void WxSDKHelper.wxPayScore(token, (response) => {
      // An empty response is dropped, so the caller must not count on being called back.
      if (response) callback(response);
    });
  }
}
