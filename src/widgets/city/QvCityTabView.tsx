/*
 * Draws one tab of the city selector: a menu on the left and, beside it, the start page, a
 * section's areas or a letter's places. QvCityTabViewState holds the selection, the lists and the
 * tap handling; the components here read it during render and pass taps back to it, and it asks
 * for a rebuild when something changes. What is marked as selected comes from the controller,
 * looked up by name and code. The pages share PlaceGrid, which lays out place cells in slots whose
 * widths the state computes before each build.
 */
import { forwardRef, type ReactNode, useImperativeHandle } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { assetBundle } from '../../platform/assets';
import { HexColor } from '../utils/HexColor';
import { CheckCircleIcon, MyLocationIcon, PinIcon, RefreshIcon } from '../utils/kitIcons';
import { QvStyle } from '../utils/QvStyle';
import { QvTouchView } from '../utils/QvTouchView';
import { withKeys } from '../utils/withKeys';
import { QvAutoSizeText } from './QvAutoSizeText';
import { QvCityBean } from './QvCityBean';
import type { AlphabetBack, ErrorBack, InitBack, LocationBack, SelectedBack } from './QvCitySelectorCallbacks';
import type { QvCitysController } from './QvCitysController';
import { MENU_WIDTH, QvCityTabViewState, sameCity } from './QvCityTabViewState';
import { QvGatHelper } from './QvGatHelper';
import type { QvAreaBean, QvSectionBean } from './QvSectionBean';
import type { QvThemeBean } from './QvThemeBean';
import { useSelectorState } from './useSelectorState';

/**
 * With the location cell in front this makes nine cells, three rows of three.
 */
export const MAX_HISTORY_CELLS = 8;
export const LOCATION_IMAGE = 'assets/icons/qv_city_my_location_s.png';

export interface QvCityTabViewProps {
  controller: QvCitysController;
  isChina: boolean;
  selectedBack: SelectedBack;
  /**
   * May be absent; a refused tap then changes nothing and is not reported.
   */
  errorBack?: ErrorBack | null;
  /**
   * Asked when a letter without a stored list is tapped. The page changes only when the reply
   * callback is called, so a host that does not reply leaves the menu where it was.
   */
  alphabetBack: AlphabetBack;
  /**
   * Asked when the location cell is tapped while no city is known or the last attempt failed. The
   * reply takes a bean; one with a blank cityId means failure.
   */
  locationBack: LocationBack;
  /**
   * Called from the state's afterFirstFrame to ask for the location; a reply that comes after
   * dispose is ignored.
   */
  initBack: InitBack;
  /** Closes the selector page with a result. */
  onClose: (result: unknown) => void;
}

export interface QvCityTabViewHandle {
  refreshHistoryCitys(): void;
}

/**
 * A city and an airport can share a code, such as SZX for 深圳 and its airport, so the kind and the
 * shown name are part of the key too.
 */
const beanKey = (b: QvCityBean) => `${b.nameType}|${b.cityCode}|${b.airportCode}|${b.showName}`;

/** One tab of the city selector: a menu of start page, sections and letters, and the selected page. */
export const QvCityTabView = forwardRef<QvCityTabViewHandle, QvCityTabViewProps>(
  function QvCityTabView(props, ref): ReactNode {
    const state = useSelectorState(props, (rebuild) => new QvCityTabViewState(props, rebuild));
    useImperativeHandle(ref, () => ({ refreshHistoryCitys: () => state.refreshHistoryCitys() }), [state]);
    // Must run before menu and dataList are read: it may drop the 港澳台 section, which shifts the
    // letters by one, and it sets the cell widths the pages use.
    state.prepareBuild();
    // The CSS form goes directly into React Native style properties, while QvStyle is given the
    // configured value itself.
    const themeColor = HexColor.css(state.config.themeColor);
    const menu = state.menu;
    // Menu index 0 is the start page, 1 to n are sections and the rest are letters. With n = 10,
    // index 10 shows dataList[9] and index 11 shows letters.charAt(0).
    const n = state.dataList.length;
    return (
      <View style={styles.row} testID={props.isChina ? 'city-tab-china' : 'city-tab-abroad'}>
        <FlatList
          style={styles.menu}
          data={menu}
          keyExtractor={(e, i) => `${e.kind}-${i}`}
          initialNumToRender={14}
          renderItem={({ item, index }) => {
            const selected = index === state.selectedIndex;
            const bg = selected ? '#ffffff' : item.kind === 'section' ? '#F8F8F8' : '#F7F8F7';
            return (
              <Pressable
                testID={`city-menu-${index}`}
                onPress={() => state.tapMenu(index, item)}
                style={[styles.menuEntry, { backgroundColor: bg }]}
              >
                <Text
                  numberOfLines={1}
                  style={
                    selected
                      ? [QvStyle.bold600Style(state.config.themeColor, 15), { color: themeColor }]
                      : QvStyle.bold500Style('#CC333333', 15)
                  }
                >
                  {item.label}
                </Text>
              </Pressable>
            );
          }}
        />
        <View style={styles.pane}>
          {state.selectedIndex === 0 ? (
            <StartPage state={state} themeColor={themeColor} />
          ) : state.selectedIndex <= n ? (
            <SectionPage state={state} section={state.dataList[state.selectedIndex - 1]} themeColor={themeColor} />
          ) : (
            <LetterPage
              state={state}
              letter={state.letters.charAt(state.selectedIndex - 1 - n)}
              themeColor={themeColor}
            />
          )}
        </View>
      </View>
    );
  },
);

interface PageProps {
  state: QvCityTabViewState;
  themeColor: string;
}

function BlockTitle({ text, size = 15 }: { text: string; size?: number }): ReactNode {
  return <Text style={[QvStyle.boldStyle('#333333', size), styles.blockTitle]}>{text}</Text>;
}

function StartPage({ state, themeColor }: PageProps): ReactNode {
  const c = state.config;
  const china = state.props.isChina;
  // Filtered here again because the location can arrive after the history was loaded, and the
  // first location reply does not touch the loaded list. Cutting after the filter keeps the
  // located city from using up one of the 8 cells.
  const history = state.historyCitys.filter((e) => !sameCity(e, c.locationCity)).slice(0, MAX_HISTORY_CELLS);
  // Only the domestic list is filtered: with searchIsOnlyChina at 1, cities whose code QvGatHelper
  // recognises are left out. The hot block disappears when nothing remains.
  const hot = china
    ? c.hotChinaList.filter((b) => c.searchIsOnlyChina !== 1 || !QvGatHelper.isGat(b.cityCode))
    : c.hotAbroadList;
  // Nearby, hot and theme blocks each need a list that is not empty; nearby and themes need their
  // show flag as well. Heading and clear button follow the filtered history, so one holding just
  // the located city counts as empty.
  return (
    <ScrollView testID="city-start-page" contentContainerStyle={styles.block}>
      <View style={styles.headerRow}>
        <Text style={QvStyle.boldStyle('#333333', 15)}>{history.length > 0 ? '定位/历史' : '定位'}</Text>
        {history.length > 0 ? (
          <Pressable testID="city-clear-history" onPress={() => state.clearHistory()}>
            <Text style={QvStyle.normalStyle('#999999', 15)}>清除历史</Text>
          </Pressable>
        ) : null}
      </View>
      <PlaceGrid
        state={state}
        leading={<LocationCell state={state} themeColor={themeColor} />}
        beans={history}
        width={state.itemWidth}
        themeColor={themeColor}
        testID="city-history-cell"
      />
      {c.nearbyCityList.length > 0 && c.showNearbyAirport ? (
        <>
          <BlockTitle text={c.nearbyTitle} />
          <PlaceGrid
            state={state}
            beans={c.nearbyCityList}
            width={state.itemWidthForTwo}
            themeColor={themeColor}
            nearby
            testID="city-nearby-cell"
          />
        </>
      ) : null}
      {hot.length > 0 ? (
        <>
          <BlockTitle text="热门城市" />
          <PlaceGrid state={state} beans={hot} width={state.itemWidth} themeColor={themeColor} testID="city-hot-cell" />
        </>
      ) : null}
      {china && c.themeChina.length > 0 && c.showThemeChina ? (
        <ThemeBlock state={state} title="主题推荐" themes={c.themeChina} themeColor={themeColor} />
      ) : null}
      {!china && c.tagCountry.length > 0 && c.showTagCountry ? (
        <ThemeBlock state={state} title="热门地区" themes={c.tagCountry} themeColor={themeColor} />
      ) : null}
      {!china && c.tagTheme.length > 0 && c.showTagTheme ? (
        <ThemeBlock state={state} title="主题推荐" themes={c.tagTheme} themeColor={themeColor} />
      ) : null}
    </ScrollView>
  );
}

/**
 * The layers are drawn in order: the picture, a translucent veil that keeps the white name
 * readable, the name, and the check mark on top. A theme without an icon shows the veil alone.
 */
function ThemeBlock({ state, title, themes, themeColor }: PageProps & { title: string; themes: QvThemeBean[] }) {
  // The tile keeps a 40 to 27 shape: a width of 88 gives a height of 59.4.
  const w = state.itemWidth;
  return (
    <>
      <BlockTitle text={title} size={16} />
      <View style={styles.wrap}>
        {withKeys(themes, (x) => `${x.tagName}|${x.tagCode}`).map(({ item: t, key }) => (
          <Pressable
            key={key}
            testID="city-theme-tile"
            onPress={() => state.tapTheme(t)}
            style={[styles.themeTile, { width: w, height: (w / 40) * 27 }]}
          >
            {t.tagIcon ? (
              <Image source={{ uri: t.tagIcon }} resizeMode="cover" style={StyleSheet.absoluteFill} />
            ) : null}
            <View style={[StyleSheet.absoluteFill, styles.veil]} />
            <Text numberOfLines={1} style={QvStyle.boldStyle('#FFFFFF', 14)}>
              {t.tagName}
            </Text>
            {state.props.controller.containsForThemeName(t.tagName, t.tagCode) ? (
              <View style={styles.check}>
                <CheckCircleIcon size={15} color={themeColor} />
              </View>
            ) : null}
          </Pressable>
        ))}
      </View>
    </>
  );
}

/**
 * Shows one of four states, in the order in which tapLocation tests them: no location yet, failed,
 * found without an airport, and usable. The failure test comes before the airport count, so a bean
 * with a blank cityId shows as failed whatever its count is.
 */
function LocationCell({ state, themeColor }: PageProps): ReactNode {
  const c = state.config;
  const city = c.locationCity;
  // A blank id is excluded so that a failed location is not matched against the selection. Unlike
  // PlaceCell, this does not look at isSingleMode.
  const selected =
    !!city && city.cityId !== '' && state.props.controller.containsForCityName(city.cityName, city.cityCode);
  let content: ReactNode;
  if (!city) {
    content = (
      <View style={styles.inline}>
        <MyLocationIcon size={14} color={themeColor} />
        <Text numberOfLines={1} style={QvStyle.normalStyle('#333333', 13)}>
          获取定位
        </Text>
      </View>
    );
  } else if (city.cityId === '') {
    content = (
      <View style={styles.inline}>
        <RefreshIcon size={14} color="#000000" />
        <Text numberOfLines={1} style={QvStyle.normalStyle('#333333', 13)}>
          定位失败
        </Text>
      </View>
    );
  } else if (city.countAirport === 0 && !c.enableNoAirport) {
    // Greyed out because tapLocation ignores the tap while enableNoAirport is off.
    content = (
      <View style={styles.center}>
        <View style={styles.inline}>
          <PinIcon size={16} color={themeColor} />
          <Text numberOfLines={1} style={QvStyle.normalStyle('#999999', 15)}>
            {city.cityName}
          </Text>
        </View>
        <Text style={QvStyle.normalStyle('#999999', 10)}>（无机场）</Text>
      </View>
    );
  } else {
    // Also reached by a city without an airport when enableNoAirport is on.
    content = (
      <View style={styles.inline}>
        <Image source={{ uri: assetBundle().url(LOCATION_IMAGE) }} style={styles.locImage} />
        <Text numberOfLines={2} style={[QvStyle.normalStyle('#333333', 15), selected ? { color: themeColor } : null]}>
          {city.cityName}
        </Text>
      </View>
    );
  }
  return (
    <View style={{ width: state.itemWidth, height: 46 }}>
      <QvTouchView
        testID="city-location-cell"
        onTap={() => state.tapLocation()}
        width={state.itemWidth - 6}
        height={40}
        backgroundColor="#FFFFFF"
        borderWidth={0.5}
        borderColor={selected ? themeColor : '#DADADB'}
      >
        {content}
      </QvTouchView>
    </View>
  );
}

interface PlaceCellProps extends PageProps {
  bean: QvCityBean;
  width: number;
  nearby?: boolean;
  /**
   * Set on the abroad letter page: puts the country below the name and keeps a theme from
   * replacing the name.
   */
  countryLine?: boolean;
  testID?: string;
}

function PlaceCell({ state, bean, width, nearby, countryLine, themeColor, testID }: PlaceCellProps): ReactNode {
  const selected =
    !state.config.isSingleMode && state.props.controller.containsForCityName(bean.cityName, bean.cityCode);
  // Done on the bean itself, so a second build finds no blank and adds no second "km".
  if (bean.showName !== '' && bean.distance !== '' && bean.distance !== '0' && bean.showName.includes(' ')) {
    // '宝安国际机场 12' with distance '12' becomes '宝安国际机场' and '12km'. The cut is at the first blank,
    // so whatever follows it leaves the shown name.
    bean.showName = bean.showName.substring(0, bean.showName.indexOf(' '));
    bean.distance = `${bean.distance}km`;
  }
  const hasDistance = bean.distance !== '' && bean.distance !== '0';
  // A history entry saved from a theme carries just the theme, so its tagName is the name here.
  // Otherwise showName wins, and cityName fills in when it is blank.
  const name = nearby
    ? bean.showName
    : bean.theme && !countryLine
      ? bean.theme.tagName
      : bean.showName || bean.cityName;
  const nameStyle = [QvStyle.boldStyle('#333333', 15), selected ? { color: themeColor } : null];
  return (
    <CellFrame
      width={width}
      testID={testID}
      onTap={() => state.tapPlace(bean, nearby === true)}
      borderColor={selected ? themeColor : '#D1D1D1'}
      style={styles.cellRow}
      badge={
        bean.label !== '' ? (
          <View style={styles.labelBadge} pointerEvents="none">
            <Text style={QvStyle.normalStyle('#FFFFFF', 8)}>{bean.label}</Text>
          </View>
        ) : null
      }
    >
      {countryLine ? (
        <View style={styles.center}>
          <Text numberOfLines={bean.countryName ? 1 : 2} style={[nameStyle, styles.centerText]}>
            {name}
          </Text>
          {bean.countryName ? (
            <Text numberOfLines={1} style={QvStyle.normalStyle(selected ? state.config.themeColor : '#999999', 12)}>
              {`${bean.countryName} ${bean.countryCode}`}
            </Text>
          ) : null}
        </View>
      ) : (
        <QvAutoSizeText
          text={name}
          style={QvStyle.boldStyle(selected ? state.config.themeColor : '#333333', 15)}
          minFontSize={12}
          maxLines={2}
          textAlign={hasDistance ? 'left' : 'center'}
        />
      )}
      {hasDistance ? (
        <Text numberOfLines={1} style={QvStyle.normalStyle(selected ? state.config.themeColor : '#99000000', 12)}>
          {bean.distance}
        </Text>
      ) : null}
    </CellFrame>
  );
}

/** A cell's white, thinly bordered touch area in its slot, with a badge over its corner. */
function CellFrame(props: {
  /**
   * Width of the slot, not of the touch area, which is 6 narrower; with 40 of 46 in height this
   * leaves the gap between cells without margins.
   */
  width: number;
  testID?: string;
  onTap(): void;
  borderColor: string;
  style?: ViewStyle;
  /**
   * Drawn outside the touch view, so it is positioned against the slot; the callers give it
   * pointerEvents none to let taps through.
   */
  badge: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <View style={{ width: props.width, height: 46 }}>
      <QvTouchView
        testID={props.testID}
        onTap={props.onTap}
        width={props.width - 6}
        height={40}
        backgroundColor="#FFFFFF"
        radius={2}
        padding={{ paddingLeft: 6, paddingRight: 6 }}
        borderWidth={0.5}
        borderColor={props.borderColor}
        style={props.style}
      >
        {props.children}
      </QvTouchView>
      {props.badge}
    </View>
  );
}

/** Place cells in a wrapping row, after what leads it. */
function PlaceGrid({
  leading,
  beans,
  ...cell
}: Omit<PlaceCellProps, 'bean'> & { leading?: ReactNode; beans: readonly QvCityBean[] }): ReactNode {
  // The leading element takes a place in the same wrapping row and moves the first cells along.
  // The remaining props go unchanged to each cell, so one grid has one width and one testID.
  return (
    <View style={styles.wrap}>
      {leading}
      {withKeys(beans, beanKey).map(({ item: b, key }) => (
        <PlaceCell key={key} bean={b} {...cell} />
      ))}
    </View>
  );
}

function CountryTile({ state, area, themeColor }: PageProps & { area: QvAreaBean }): ReactNode {
  // Made anew on each render, which is why the selection is looked up by name and code and not by
  // object.
  const country = QvCityBean.empty({
    nameType: '5',
    showName: area.areaName,
    countryName: area.areaName,
    countryCode: area.areaCode,
  });
  const selected = state.props.controller.containsForCountryName(area.areaName, area.areaCode);
  // Two slots and 6 more: on a screen 390 wide itemWidth is 88 and this is 182, which leaves room
  // for one place cell beside it.
  const width = state.itemWidth * 2 + 6;
  return (
    <CellFrame
      width={width}
      testID="city-country-tile"
      onTap={() => state.tapCountry(area, country)}
      borderColor={selected ? themeColor : '#D1D1D1'}
      badge={
        <View style={styles.countryBadge} pointerEvents="none">
          <Text style={QvStyle.normalStyle('#FFFFFF', 8)}>国家</Text>
        </View>
      }
    >
      <QvAutoSizeText
        text={area.areaName}
        style={QvStyle.boldStyle(selected ? state.config.themeColor : '#333333', 15)}
        minFontSize={12}
        maxLines={2}
        textAlign="center"
      />
    </CellFrame>
  );
}

function SectionPage({ state, section, themeColor }: PageProps & { section: QvSectionBean | undefined }): ReactNode {
  const areas = section?.areaList ?? [];
  // Country tiles appear on the abroad tab only, and only while the configuration allows at least
  // one country.
  const countries = !state.props.isChina && state.config.maxNumOfCountry > 0;
  return (
    <FlatList
      testID="city-section-page"
      data={areas}
      keyExtractor={(a, i) => `${a.areaCode}-${i}`}
      initialNumToRender={4}
      renderItem={({ item }) => (
        <View style={styles.block}>
          <Text style={[QvStyle.boldStyle('#333333', 15), styles.areaTitle]}>{item.areaName}</Text>
          <PlaceGrid
            state={state}
            leading={countries ? <CountryTile state={state} area={item} themeColor={themeColor} /> : null}
            beans={item.cityList}
            width={state.itemWidth}
            themeColor={themeColor}
            testID="city-place-cell"
          />
        </View>
      )}
    />
  );
}

/**
 * Reads the list that tapMenu stored before it moved the selection here; a letter without a stored
 * list shows its title over an empty grid. Abroad the cells are two to a row, since they carry the
 * country line as well.
 */
function LetterPage({ state, letter, themeColor }: PageProps & { letter: string }): ReactNode {
  const china = state.props.isChina;
  return (
    <ScrollView testID="city-letter-page" contentContainerStyle={styles.block}>
      <Text style={[QvStyle.boldStyle('#333333', 15), styles.areaTitle]}>{letter}</Text>
      <PlaceGrid
        state={state}
        beans={state.letterCitys.get(letter) ?? []}
        width={china ? state.itemWidth : state.itemWidthForTwo}
        countryLine={!china}
        themeColor={themeColor}
        testID="city-letter-cell"
      />
    </ScrollView>
  );
}

/**
 * The menu takes the same MENU_WIDTH that prepareBuild subtracts from the screen; changing one
 * without the other can change how many cells fit in a row. React Native reads eight-digit colours
 * as RRGGBBAA, so the veil is black at 50/255, about a fifth. The label badge's right offset of 6
 * equals the gap in CellFrame's slot and puts it flush with the touch area.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  menu: { width: MENU_WIDTH, flexGrow: 0, backgroundColor: '#F8F8F8' },
  menuEntry: { width: MENU_WIDTH, height: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  pane: { flex: 1, backgroundColor: '#FFFFFF' },
  block: { paddingLeft: 12, paddingTop: 12 },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingRight: 12,
    marginBottom: 8,
  },
  blockTitle: { marginTop: 6, marginBottom: 8 },
  areaTitle: { marginBottom: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 2, flexShrink: 1 },
  center: { alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  centerText: { textAlign: 'center' },
  cellRow: { flexDirection: 'row', alignItems: 'center' },
  locImage: { width: 16, height: 16, tintColor: '#f74350' },
  themeTile: {
    borderRadius: 2,
    overflow: 'hidden',
    marginRight: 6,
    marginBottom: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { backgroundColor: '#00000032' },
  check: { position: 'absolute', right: 2, bottom: 2 },
  labelBadge: {
    position: 'absolute',
    top: 0,
    right: 6,
    paddingHorizontal: 3,
    paddingVertical: 1.5,
    backgroundColor: '#FF6633',
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
    borderBottomLeftRadius: 0,
    experimental_backgroundImage: 'linear-gradient(135deg, #FF9F62, #FF6633)',
  },
  countryBadge: {
    position: 'absolute',
    left: 0,
    top: 6,
    paddingHorizontal: 3,
    backgroundColor: '#FF6633',
    borderBottomRightRadius: 3,
  },
});
