import { ActivityNetWorkController } from '../../../activity/ads/ActivityNetWorkController';
import { ListAdsBean } from '../../../activity/ads/ListAdsBean';
import { Application } from '../../../foundation/core/Application';
import { ApplicationContext } from '../../../foundation/core/ApplicationContext';
import { AppStorageKeys } from '../../../foundation/core/AppStorageKeys';
import { QVStorageUtil } from '../../../foundation/core/QVStorageUtil';
import { ValueType } from '../../../foundation/core/ValueType';
import { parseJson, stringifyJson } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { type BuildContext, OverlayEntry } from '../../../platform/ui/navigator';
import { LocationServiceKey } from '../../../services/adapter/LocationService';

const ADS_KEY = AppStorageKeys.openScreenAds;
const OPEN_SCREEN_AD = 'start_az_ad';
const REFRESH_DELAY_MS = 300;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

function cityId(): string {
  try {
    return ApplicationContext.find(LocationServiceKey).getLocationCityId() || '-1';
  } catch {
    return '-1';
  }
}

/** Shows the ad the previous run fetched over the main page and fetches the one for the next run. */
export class MainAdsShowImp extends Application {
  private _overlayEntry: OverlayEntry | null = null;
  private _loading: Promise<void> | null = null;

  override onEnterMain(context: BuildContext): void {
    void this._onEnterMain(context).catch((e: unknown) => LogUtil.logError(`MainAdsShowImp ${errorText(e)}`, 'ad'));
  }

  async _onEnterMain(context: BuildContext): Promise<void> {
    const text = await QVStorageUtil.instance.get(ValueType.string, ADS_KEY);
    if (text) {
      const ads = this._readStored(text);
      // A position without ads has nothing to show, and a stored text that no longer reads never will.
      if (!ads?.adsList?.length) await QVStorageUtil.instance.delete(ADS_KEY);
      else if (!this._overlayEntry && !this._loading) {
        // The ad's page loads with the first ad there is to show, not at start.
        this._loading = import('../../pages/AdvertisementPage')
          .then(({ AdvertisementPage }) => {
            const entry = new OverlayEntry(() => <AdvertisementPage ads={ads} onDismiss={() => this.hideOverLay()} />);
            this._overlayEntry = entry;
            context.navigator?.overlay.insert(entry);
          })
          // A page that cannot load shows no ad this time; the next run's ad is still fetched.
          .catch((e: unknown) => LogUtil.logError(`开屏广告页加载失败 ${errorText(e)}`, 'ad'))
          .finally(() => {
            this._loading = null;
          });
        await this._loading;
      }
    }
    setTimeout(() => void this._refresh().catch(() => undefined), REFRESH_DELAY_MS);
  }

  private _readStored(text: string): ListAdsBean | null {
    try {
      return ListAdsBean.fromJson(parseJson(text));
    } catch (e) {
      LogUtil.logError(`开屏广告缓存解析失败 ${errorText(e)}`, 'ad');
      return null;
    }
  }

  async _refresh(): Promise<void> {
    const answer = await ActivityNetWorkController.ads(OPEN_SCREEN_AD, cityId(), 1);
    if (answer.success && answer.data?.adsList?.length) {
      await QVStorageUtil.instance.save(ADS_KEY, stringifyJson(answer.data.toJson()));
    } else {
      await QVStorageUtil.instance.delete(ADS_KEY);
    }
  }

  get showing(): boolean {
    return this._overlayEntry !== null;
  }

  hideOverLay(): void {
    this._overlayEntry?.remove();
    this._overlayEntry = null;
  }
}
