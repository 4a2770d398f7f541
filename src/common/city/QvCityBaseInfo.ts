import type { QvCityBean } from '../../widgets/city/QvCityBean';
import type { QvSectionBean } from '../../widgets/city/QvSectionBean';
import type { QvThemeBean } from '../../widgets/city/QvThemeBean';

/** The city service's base lists, cached for the life of the process; each absent until loaded. */
export class QvCityBaseInfo {
  private static _instance: QvCityBaseInfo | undefined;

  chinaSections?: QvSectionBean[];
  chinaThemes?: QvThemeBean[];
  chinaHotCitys?: QvCityBean[];
  abroadSections?: QvSectionBean[];
  abroadThemes?: QvThemeBean[];
  abroadCountryTags?: QvThemeBean[];
  abroadHotCitys?: QvCityBean[];

  static get instance(): QvCityBaseInfo {
    QvCityBaseInfo._instance ??= new QvCityBaseInfo();
    return QvCityBaseInfo._instance;
  }

  /** Test hook. */
  static resetForTest(): void {
    QvCityBaseInfo._instance = undefined;
  }
}
