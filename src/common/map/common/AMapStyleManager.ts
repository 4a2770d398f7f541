import { errorText } from '../../../foundation/core/errorText';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { assetBundle } from '../../../platform/assets';

export const styleAsset = 'assets/amap/car_10.1.x/style.data';
export const styleExtraAsset = 'assets/amap/car_10.1.x/style_extra.data';

/** The custom map style, loaded once from the app's assets; both parts or neither. */
export class AMapStyleManager {
  private static _instance: AMapStyleManager | undefined;
  styleData: Uint8Array | null = null;
  styleExtraData: Uint8Array | null = null;

  static get instance(): AMapStyleManager {
    AMapStyleManager._instance ??= new AMapStyleManager();
    return AMapStyleManager._instance;
  }

  private ahead: Promise<[Uint8Array, Uint8Array]> | undefined;

  /** Starts reading both parts ahead of `loadMapStyle`, which then takes this read. */
  prefetchMapStyle(): void {
    this.ahead ??= AMapStyleManager.read();
    // A failed read is the load's to retry and report.
    this.ahead.catch(() => undefined);
  }

  // Read side by side: the load holds the start-up sequence.
  private static read(): Promise<[Uint8Array, Uint8Array]> {
    return Promise.all([assetBundle().load(styleAsset), assetBundle().load(styleExtraAsset)]);
  }

  async loadMapStyle(): Promise<void> {
    // A read ahead that failed is tried again: it may have met a passing fault.
    const read = this.ahead?.catch(() => AMapStyleManager.read()) ?? AMapStyleManager.read();
    this.ahead = undefined;
    try {
      const [style, extra] = await read;
      this.styleData = style;
      this.styleExtraData = extra;
      LogUtil.i('AMapStyleManager: 地图样式加载成功, 平台: Android');
    } catch (e) {
      LogUtil.e(`AMapStyleManager: 加载地图样式文件失败: ${errorText(e)}`);
      this.styleData = null;
      this.styleExtraData = null;
    }
  }

  /** Test hook. */
  static resetForTest(): void {
    AMapStyleManager._instance = undefined;
  }
}
