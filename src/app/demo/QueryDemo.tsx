/*
 * Shows a query card under a tab bar, with a city pair, an address selector strip, a date, a
 * search button and a student option. The start-up steps run once before the first home render, so
 * services, bridges and routes are registered when the widgets need them. The form's config owns
 * the city pair; each render copies that pair into the strip's controller and into the tag query,
 * which keeps the strip in line with what the form shows. The tab bar works on its own view model.
 */
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DynamicSubTabs } from '../../common/links/DynamicSubTabs';
import { DynamicTabBarVM } from '../../common/links/DynamicTabBarVM';
import { DynamicTabInfo } from '../../common/links/DynamicTabInfo';
import { DateTimeConfig } from '../../common/query/DateTimeConfig';
import { ExchangeSrcDestWidget } from '../../common/query/ExchangeSrcDestWidget';
import { HomeQueryButton } from '../../common/query/HomeQueryButton';
import { HomeTaxiAddressSelectorController } from '../../common/query/HomeTaxiAddressSelectorController';
import { HomeTaxiAddressSelectorWidget } from '../../common/query/HomeTaxiAddressSelectorWidget';
import { QvRadioButton } from '../../common/query/QueryRadioButtons';
import { SrcDestConfig } from '../../common/query/SrcDestConfig';
import type { SrcDestMixin } from '../../common/query/SrcDestMixin';
import { TaxiAddressCurrentCity } from '../../common/query/TaxiAddressCurrentCity';
import { TaxiAddressSelectorType } from '../../common/query/TaxiAddressSelectorType';
import { DynamicTabBar } from '../../common/tabbar/DynamicTabBar';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { JsonNumber } from '../../foundation/json';
import { registerNativeWebViewNative } from '../../platform/native/nativeWebViewNative';
import { registerUserAgentNative } from '../../platform/native/userAgentNative';
import { AppSettings } from '../../platform/settings';
import { registerProcessBridges } from '../../web/bridge';
import { ServiceConfig } from '../config/ServiceConfig';
import { MyRoute } from '../routes/MyRoute';
import { MyRouteConstants } from '../routes/MyRouteConstants';

/**
 * A minimal city for the form: SrcDestConfig is typed with it, and the form reads its name and
 * cityId directly when filling the controller.
 */
class DemoCity implements SrcDestMixin {
  constructor(
    readonly name: string,
    readonly cityId: string,
  ) {}
  getDisplayName(): string {
    return this.name;
  }
  /**
   * Lists the fields to write out, so a field added to the class appears in the JSON after it is
   * added here too.
   */
  toJson(): unknown {
    return { name: this.name, cityId: this.cityId };
  }
}

let started = false;

// What start-up will do once it exists, in the same order.
function start(): void {
  // Needed because QueryDemo calls this on every render; without the flag each render would
  // register everything again.
  if (started) return;
  started = true;
  ServiceConfig.initService();
  ServiceConfig.initConfig();
  ServiceConfig.configNetwork();
  registerProcessBridges();
  registerNativeWebViewNative();
  registerUserAgentNative();
  // Respects a controller that is already installed, then the pages are registered below.
  if (!RouteController.isInstalled) RouteController.instance = new MyRoute();
  MyRouteConstants.registerPages();
}

/**
 * Formats the local calendar day, not the UTC one. getMonth counts from zero, hence the + 1, and
 * both parts are padded: 5 March 2025 gives month 2 + 1 = 3 and the text 2025-03-05.
 */
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Returns new tab objects on each call. It reads app.host from the settings when called, not when
 * the module loads, so it runs after start. The host is joined directly to the path, so the
 * setting has to end with a slash.
 */
function demoTabs(): DynamicTabInfo[] {
  return [
    new DynamicTabInfo({ tabName: '机票', tabType: 'air' }),
    new DynamicTabInfo({
      tabName: '顺风车',
      tabType: 'hitch',
      extraTabs: [
        new DynamicSubTabs({ label: '乘客', tabType: 'p' }),
        new DynamicSubTabs({ label: '车主', tabType: 'd' }),
      ],
    }),
    new DynamicTabInfo({ tabName: '火车票', tabType: 'train' }),
    // The campaign tab opens its page instead of being selected.
    new DynamicTabInfo({
      tabName: '活动',
      tabType: 'campaign',
      redirectType: JsonNumber.int(1),
      redirectUrl: `${AppSettings.get('app.host')}h5/links/index.html?needLogin=false`,
    }),
  ];
}

/** The flight form of the home card: the pair, the transfer strip, the date and the search button. */
function FlightForm(): ReactNode {
  // The config, the date and the controller live in state so that they survive renders; a new
  // config per render would reset the pair to its starting cities.
  const [config] = useState(
    () => new SrcDestConfig<DemoCity>({ src: new DemoCity('北京', '110100'), dest: new DemoCity('上海', '310100') }),
  );
  const [date] = useState(() => new DateTimeConfig());
  const [controller] = useState(() => new HomeTaxiAddressSelectorController(TaxiAddressSelectorType.aircraft));
  const [student, setStudent] = useState(false);
  // Ties the component to the config, whose pair is read just below. Without it the card would
  // have no link to changes that the exchange widget makes on the same object.
  useViewModel(config);
  const src = config.src;
  const dest = config.dest;
  // Assigned on every render, after src and dest are read, so the controller has the current pair
  // before the strip renders. The optional chaining passes undefined for a side without a city.
  controller.currentCity = new TaxiAddressCurrentCity({
    startCityId: src?.cityId,
    startCityName: src?.name,
    endCityId: dest?.cityId,
    endCityName: dest?.name,
    bizSource: '1',
  });
  // Created anew per render and closes over that render's src and dest, so a query made after an
  // exchange sends the cities in their new order. The date is read when the loader runs.
  const tagLoader = () =>
    controller.queryTag({
      bizCode: 'flight',
      depCityId: src?.cityId,
      depCityName: src?.name,
      arrCityId: dest?.cityId,
      arrCityName: dest?.name,
      depDate: dayText(date.departureDate),
    });
  return (
    <View testID="query-demo-form" style={styles.card}>
      <ExchangeSrcDestWidget
        config={config}
        bottomBuilder={() => <HomeTaxiAddressSelectorWidget controller={controller} tagLoader={tagLoader} />}
      />
      <Text testID="query-demo-date" style={styles.date}>
        {dayText(date.departureDate)}
      </Text>
      <HomeQueryButton title="机票查询" cornerText="学生专享特惠低至五折起" onTap={() => void controller.save()} />
      <View style={{ marginTop: 12 }}>
        <QvRadioButton checked={student} title="学生票" onChanged={setStudent} />
      </View>
    </View>
  );
}

function DemoHome(): ReactNode {
  // The tabs are filled in before the view model is returned, so the first render already has
  // them, and later renders keep the same instance along with the state it holds.
  const [vm] = useState(() => {
    const v = new DynamicTabBarVM();
    v.updateTabs(demoTabs());
    return v;
  });
  useViewModel(vm);
  return (
    <ScrollView testID="query-demo" style={styles.page} contentContainerStyle={{ paddingTop: 24 }}>
      <View style={{ marginHorizontal: 12 }}>
        <DynamicTabBar vm={vm} onTabChanged={() => vm.notifyListeners()} />
      </View>
      <FlightForm />
    </ScrollView>
  );
}

/** Developer-only: the home card's query form with the transfer strip, under the dynamic tab bar. */
export default function QueryDemo(): ReactNode {
  // Has to come before DemoHome renders, since the home reads settings for its tabs and builds the
  // address controller.
  start();
  return <DemoHome />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f3f5' },
  card: {
    marginHorizontal: 12,
    padding: 16,
    backgroundColor: '#ffffff',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  date: { fontSize: 18, color: '#333333', marginVertical: 16 },
});
