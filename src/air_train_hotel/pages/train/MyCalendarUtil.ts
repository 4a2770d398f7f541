import { isJsonMap } from '../../../foundation/json';
import { QvExtensionDateTime } from '../../../foundation/utils/QvExtensionDateTime';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import type { BuildContext } from '../../../platform/ui/navigator';
import { TempJsBridge } from '../../../web/bridge/TempJsBridge';
import { WebViewWrapper } from '../../../web/container/host/WebViewWrapper';
import { HomeTrainApi, onTrainListHost } from '../../apis/HomeTrainApi';
import { TrainJSBridge } from '../../jsbridge/TrainJSBridge';
import { dayOf, parseDate } from '../../utils/airDates';
import { TrainSrcDest } from './TrainSrcDest';

const dotted = (d: Date) => QvExtensionDateTime.toStringWithFormat(d, 'yyyy.MM.dd');

function stationOf(answer: unknown): TrainSrcDest {
  if (!isJsonMap(answer) || !isJsonMap(answer.city)) throw new TypeError('select_city sent no city');
  return TrainSrcDest.fromJson(answer.city);
}

function dateOf(answer: unknown): Date {
  const date = isJsonMap(answer) ? parseDate(answer.dateStr) : undefined;
  if (!date) throw new TypeError('select_date sent no dateStr');
  return dayOf(date);
}

/** The departure page, the arrival page, the date page, then the train list. */
export class MyCalendarUtil {
  static routeToDepartArriveAndDatePages(
    currentDate: string | null,
    context: BuildContext,
    named: { autoCloseDatePick?: boolean } = {},
  ): Promise<void> {
    return new Promise<void>((done) => {
      // A step whose answer does not read ends the search there; the bridge logs the error.
      void HomeTrainApi.selectTrainCity(context, true, (answer, close) => {
        const src = stationOf(answer);
        close();
        void HomeTrainApi.selectTrainCity(context, false, (answer2, close2) => {
          const dest = stationOf(answer2);
          close2();
          void HomeTrainApi.selectTrainDate(
            context,
            (answer3, close3) => {
              const date = dateOf(answer3);
              if (named.autoCloseDatePick === true) close3();
              MyCalendarUtil._doQuery(src, dest, date, context);
              done();
            },
            currentDate,
          );
        });
      });
    });
  }

  static _doQuery(src: TrainSrcDest, dest: TrainSrcDest, date: Date, context: BuildContext): void {
    const part = (v: string | undefined) => v ?? 'null';
    const type = [src.id, src.type, src.bizType, dest.id, dest.type, dest.bizType].map(part).join('-');
    const url = HomeTrainApi.getTrainUrl({
      arriveCity: dest.city ?? '',
      arriveCode: dest.flyCode ?? '',
      arriveName: dest.name ?? '',
      startCity: src.city ?? '',
      startCode: src.flyCode ?? '',
      startDate: date,
      startName: src.name ?? '',
      type,
    });
    const bridge = new TrainJSBridge(onTrainListHost);
    TempJsBridge.bridge = bridge;
    void WebViewWrapper.push(url, { context, handler: bridge, resizeToAvoidBottomInset: false });
    RinuTraceUtil.traceEv('HCCXDJ', {
      value: StringUtils.map2Text({
        出发地: src.showName,
        目的地: dest.showName,
        查询日期: dotted(new Date()),
        出发日期: dotted(date),
      }),
    });
  }
}
