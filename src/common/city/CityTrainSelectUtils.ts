import { EasyDebouncer } from '../../foundation/core/EasyDebouncer';
import { isJsonMap, isJsonNumber, stringifyJson } from '../../foundation/json';
import { ZxToast } from '../../foundation/views/ZxToast';
import type { BuildContext } from '../../platform/ui/navigator';
import type { QvCityTrainBean } from '../../widgets/city_train/QvCityTrainBean';
import { qvCityTrainBeanFromJson } from '../../widgets/city_train/QvCityTrainBean';
import { QvCityTrainConfig } from '../../widgets/city_train/QvCityTrainConfig';
import { QvCityTrainController } from '../../widgets/city_train/QvCityTrainController';
import type { QvSearchCityTrainBean } from '../../widgets/city_train/QvSearchCityTrainBean';
import { qvSearchCityTrainBeanFromJson } from '../../widgets/city_train/QvSearchCityTrainBean';
import { trainCommonParams, trainGet } from './TrainHttp';
import { type SetLocation, type TrainSelectorCallbacks, trainSelectorView } from './trainSelectorView';

export const TRAIN_SEARCH_DEBOUNCE_MS = 200;
/** The calling page the suggestion service expects: the train city page, encoded twice. */
export const trainSearchPagePath = encodeURIComponent(
  encodeURIComponent('https://m.rinu.localhost/webquorril/hcp/rinu/public/#/city'),
);

const errorToasts: Readonly<Record<string, string>> = {
  '1': '请至少选择一个城市',
  '2': '已添加不同类型数据，不可多选其他类型数据',
  '10': '到达城市最大限制数量',
};

function successData(body: unknown): Record<string, unknown> | undefined {
  if (!isJsonMap(body)) return undefined;
  const code = body.code;
  const ok = (isJsonNumber(code) ? code.value : code) === 200;
  return ok && isJsonMap(body.data) ? body.data : undefined;
}

export interface ShowTrainSelectorArgs {
  context: BuildContext;
  onSelected: (list: QvCityTrainBean[]) => void;
  onLocate: (setLocation: SetLocation) => void;
  locationCity?: QvCityTrainBean | null;
}

/** Hosts the train-station selector and feeds it from the train service. */
export class CityTrainSelectUtils {
  /** The clock of the "ts" parameter. */
  static now: () => number = () => Date.now();
  private static latestSearch: string | undefined;

  static async showSelector(args: ShowTrainSelectorArgs): Promise<void> {
    const config = new QvCityTrainConfig({
      locationCity: args.locationCity ?? undefined,
      isSingleMode: true,
      isSearching: false,
    });
    const controller = new QvCityTrainController(config);
    const callbacks = CityTrainSelectUtils.callbacks(controller, args);
    trainSelectorView.show?.(args.context, controller, callbacks);
  }

  /** The handlers the selector is opened with; a 200 ms debouncer in front of the search. */
  static callbacks(
    controller: QvCityTrainController,
    args: Omit<ShowTrainSelectorArgs, 'context'>,
  ): TrainSelectorCallbacks {
    const debouncer = new EasyDebouncer(TRAIN_SEARCH_DEBOUNCE_MS);
    return {
      selectedBack: (list) => args.onSelected(list),
      errorBack: (code) => {
        const text = errorToasts[code];
        if (text) ZxToast.showToast(text);
      },
      searchBack: (text, reply) => {
        const cleaned = text.replaceAll('\u3164', '').trim();
        debouncer.run(() => void CityTrainSelectUtils._loadSearchData(cleaned, reply));
      },
      alphabetBack: (letter, reply) => void CityTrainSelectUtils._loadAlphabetData(letter, reply),
      locationBack: (setLocation) => args.onLocate(setLocation),
      initBack: async (setLocation) => {
        controller.hotCitys = await CityTrainSelectUtils._loadHotData();
        controller.notifyListeners();
        args.onLocate(setLocation);
      },
    };
  }

  static async _loadHotData(): Promise<QvCityTrainBean[]> {
    const body = await trainGet('/trainbffapi/searchHotCity', [
      ['section', '20'],
      ['selectCity', '1'],
      ...trainCommonParams(CityTrainSelectUtils.now()),
    ]);
    return CityTrainSelectUtils.cityList(body);
  }

  static async _loadAlphabetData(letter: string, reply: (list: QvCityTrainBean[]) => void): Promise<QvCityTrainBean[]> {
    const body = await trainGet('/trainbffapi/searchHotCity', [
      ['section', '1000'],
      ['initialName', letter],
      ['selectCity', '1'],
      ...trainCommonParams(CityTrainSelectUtils.now()),
    ]);
    const list = CityTrainSelectUtils.cityList(body);
    reply(list);
    return list;
  }

  static async _loadSearchData(text: string, reply: (list: QvSearchCityTrainBean[]) => void): Promise<void> {
    CityTrainSelectUtils.latestSearch = text;
    const body = await trainGet('/trainbffapi/getIntelligentDropDown', [
      ...trainCommonParams(CityTrainSelectUtils.now()),
      ['LocCId', '0'],
      ['Keyword', text],
      ['AbTest', 'b'],
      ['PgPath', trainSearchPagePath],
      ['ResTp', '1'],
    ]);
    // A slower answer to an earlier text must not replace the one for the latest text.
    if (CityTrainSelectUtils.latestSearch !== text) return;
    const records = successData(body)?.records;
    try {
      reply(Array.isArray(records) ? qvSearchCityTrainBeanFromJson(stringifyJson(records)) : []);
    } catch {
      reply([]);
    }
  }

  private static cityList(body: unknown): QvCityTrainBean[] {
    const result = successData(body)?.result;
    if (!Array.isArray(result)) return [];
    try {
      return qvCityTrainBeanFromJson(stringifyJson(result));
    } catch {
      return [];
    }
  }

  /** Test hook. */
  static resetForTest(): void {
    CityTrainSelectUtils.latestSearch = undefined;
  }
}
