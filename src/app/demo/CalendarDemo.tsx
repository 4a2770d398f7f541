import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AirCalendarUtils } from '../../common/calendart/air/AirCalendarUtils';
import { CheapAirCalendarUtils } from '../../common/calendart/air/CheapAirCalendarUtils';
import { QueryPriceParam } from '../../common/calendart/air/QueryPriceParam';
import { QvCalendarStyleAirPriceBottomView } from '../../common/calendart/air/QvCalendarStyleAirPriceBottomView';
import { showTrainCalendarSheet } from '../../common/calendart/train/trainViews';
import { SelectCityLocateHelper } from '../../common/city/SelectCityLocateHelper';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { FuturePermissionStatusGettersExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { QvExtensionDateTime } from '../../foundation/utils/QvExtensionDateTime';
import { useBuildContext } from '../../platform/ui/navigator';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import type { DateTimeRange, NullableDateTimeRange } from '../../widgets/calendar/NullableDateTimeRange';
import { QvCityTrainBean } from '../../widgets/city_train/QvCityTrainBean';
import { QvCityTrainConfig } from '../../widgets/city_train/QvCityTrainConfig';
import { QvCityTrainController } from '../../widgets/city_train/QvCityTrainController';
import { QvCityTrainSelector } from '../../widgets/city_train/QvCityTrainSelector';
import { QvSearchCityTrainBean } from '../../widgets/city_train/QvSearchCityTrainBean';
import { appWidgetLogCallback, QvWidgetKit } from '../../widgets/utils/QvWidgetKit';
import { startDemoPhone } from './demoPhone';

// Until the flight and train search pages open them, this page does, with a station host of its own.
const stations: Array<[letter: string, city: string, cityId: string, names: string[]]> = [
  ['B', '北京', 'BJ', ['北京南', '北京西', '北京丰台']],
  ['B', '包头', 'BT', ['包头东']],
  ['G', '广州', 'GZ', ['广州南', '广州东']],
  ['H', '杭州', 'HZ', ['杭州东', '杭州西']],
  ['S', '上海', 'SH', ['上海虹桥', '上海南']],
  ['S', '深圳', 'SZ', ['深圳北', '福田']],
];

const cityBean = (city: string, cityId: string) =>
  new QvCityTrainBean({ cityname: city, cityid: cityId, showname: city, name: city, nameType: 'city', type: '0' });

/** The station selector's located city: the platform's city at the phone's position, once it may locate. */
async function locatedStationCity(): Promise<QvCityTrainBean> {
  const none = new QvCityTrainBean({});
  try {
    if (!(await FuturePermissionStatusGettersExt.isGranted(PermissionType.location))) return none;
    const fix = await LBSPlugin.requestLocation();
    if (!fix.success || typeof fix.latitude !== 'number' || typeof fix.longitude !== 'number') return none;
    const located = await SelectCityLocateHelper.getLocateCity({ latitude: fix.latitude, longitude: fix.longitude });
    const known = stations.find(([, city]) => city === located.data?.values.cityNameShort);
    return known ? cityBean(known[1], known[2]) : none;
  } catch {
    return none;
  }
}

const ymd = (d: Date) => QvExtensionDateTime.toStringWithFormat(d, 'yyyy-MM-dd');

export default function CalendarDemo(): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startDemoPhone();
    QvWidgetKit.init({ logCallback: appWidgetLogCallback });
    void QVStorageUtil.initDefaultStorage().finally(() => setReady(true));
  }, []);
  if (!ready) return null;
  return <CalendarDemoPage />;
}

function CalendarDemoPage(): ReactNode {
  const context = useBuildContext();
  const [chosen, setChosen] = useState('未选择');
  const param = () => {
    const now = new Date();
    return new QueryPriceParam({
      channel: '10177',
      startCity: 'BJS',
      arriveCity: 'SHA',
      startDate: now,
      endDate: new Date(now.getFullYear(), now.getMonth() + 6, now.getDate()),
      scope: 1,
      holidayCityCode: 'BJS',
    });
  };
  const roundTrip = async () => {
    const now = new Date();
    const range = await AirCalendarUtils.showCalendarDialog<DateTimeRange>(
      context,
      param(),
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1),
      '去程',
      {
        endTitle: '返程',
        startAndEndTitle: '去/返',
        bottomWidgetBuilder: (_ctx, controller) => (
          <QvCalendarStyleAirPriceBottomView controller={controller} startTitle="去程" endTitle="返程" />
        ),
      },
    );
    setChosen(range ? `往返 ${ymd(range.start)} ${ymd(range.end)}` : '未选择');
  };
  const oneDate = async () => {
    const d = await AirCalendarUtils.showCalendarDialog<Date>(context, param(), new Date(), '出发');
    setChosen(d ? `出发 ${ymd(d)}` : '未选择');
  };
  const lowPrice = async () => {
    const r = await CheapAirCalendarUtils.showCalendarDialog<NullableDateTimeRange>(
      context,
      new Date(),
      undefined,
      param(),
      undefined,
      undefined,
      undefined,
    );
    setChosen(r ? `低价 ${r.title ?? ''} ${ymd(r.start)} ${r.end ? ymd(r.end) : 'null'}` : '未选择');
  };
  const train = async () => {
    const now = new Date();
    const d = await showTrainCalendarSheet(
      context,
      now,
      new Date(now.getFullYear(), now.getMonth() + 2, now.getDate()),
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1),
    );
    setChosen(d ? `火车 ${ymd(d)}` : '未选择');
  };
  const station = () => {
    const controller = new QvCityTrainController(new QvCityTrainConfig());
    QvCityTrainSelector.show(
      context,
      controller,
      (letter, reply) => reply(stations.filter(([l]) => l === letter).map(([, city, id]) => cityBean(city, id))),
      (list) => setChosen(`车站 ${list.map((s) => s.showname).join('、')}`),
      (e) => setChosen(`错误 ${e.errorCode}`),
      (keyword, reply) => {
        const k = keyword.trim();
        if (k === '') return reply([]);
        const rows: QvSearchCityTrainBean[] = [];
        for (const [, city, cityId, names] of stations) {
          const hits = names.filter((n) => n.includes(k));
          if (city.includes(k) || hits.length) {
            rows.push(new QvSearchCityTrainBean({ id: cityId, type: '0', showName: city, jumpName: k, city, cityId }));
            for (const n of city.includes(k) ? names : hits) {
              rows.push(
                new QvSearchCityTrainBean({ id: n, type: '9', showName: n, jumpName: k, city, cityId, bizType: '0' }),
              );
            }
          }
        }
        // Answers a moment later, as a server would.
        setTimeout(() => reply(rows), 50);
      },
      (reply) => void locatedStationCity().then(reply),
      (reply) => {
        controller.hotCitys = [cityBean('北京', 'BJ'), cityBean('上海', 'SH'), cityBean('广州', 'GZ')];
        controller.notifyListeners();
        void locatedStationCity().then(reply);
      },
    );
  };
  return (
    <View testID="calendar-demo" style={styles.page}>
      <Text testID="calendar-demo-result" style={styles.result}>
        {chosen}
      </Text>
      <DemoButton testID="calendar-demo-round" label="往返机票日历" onPress={() => void roundTrip()} />
      <DemoButton testID="calendar-demo-single" label="单程机票日历" onPress={() => void oneDate()} />
      <DemoButton testID="calendar-demo-cheap" label="低价机票日历" onPress={() => void lowPrice()} />
      <DemoButton testID="calendar-demo-train" label="火车票日历" onPress={() => void train()} />
      <DemoButton testID="calendar-demo-station" label="选择火车站" onPress={station} />
    </View>
  );
}

function DemoButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): ReactNode {
  return (
    <Pressable testID={testID} style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20, gap: 12, backgroundColor: '#FFFFFF' },
  result: { fontSize: 16, color: '#333333' },
  button: { height: 44, borderRadius: 22, backgroundColor: '#F74350', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
