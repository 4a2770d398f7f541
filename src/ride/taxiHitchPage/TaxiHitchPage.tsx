/*
 * This code draws the passenger's ride page as layers: a map with a pin, a draggable sheet with
 * tabs, order card and campaigns, and an app bar that fades in as the sheet rises. A page state
 * made from the route's arguments owns the sheet, tab and widget keys and handles taps, while the
 * view model holds the data that the layers read. Once the map exists it hands its controller to
 * the view model, through which later moves go. The measured page height goes back into the state,
 * because the sheet's thresholds and the bar's opacity depend on it.
 */
import { memo, type ReactNode, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomBanner } from '../../activity/ads/CustomBanner';
import { HomeActivityEntrancesLayout } from '../../activity/ads/HomeActivityEntrancesLayout';
import { getAdsCode, HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import { QvRinuActivityModule } from '../../activity/campaign/QvRinuActivityModule';
import { OpenTarget } from '../../common/links/OpenTarget';
import { AMapStyleManager } from '../../common/map/common/AMapStyleManager';
import { AMapCustomMarkerFactory } from '../../common/map/markers/AMapCustomMarkerFactory';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { ExposureWidget } from '../../foundation/core/ExposureWidget';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { AMapApiKey } from '../../map/bridge/AMapApiKey';
import { AMapWidget } from '../../map/bridge/AMapWidget';
import { CameraPosition } from '../../map/bridge/CameraPosition';
import { CustomStyleOptions } from '../../map/bridge/CustomStyleOptions';
import { LatLng } from '../../map/bridge/LatLng';
import { argb, h, r } from '../../platform/ui';
import { DraggableSheet } from '../../platform/ui/sheet/DraggableSheet';
import { PickupPin } from '../../ride_map/pickup/PickupPin';
import { pickupMapProps } from '../../ride_map/pickup/pickupMapProps';
import { StationLabelLayer } from '../../ride_map/pickup/StationLabelLayer';
import { HomeTabBar } from '../widget/HomeTabBar';
import { RightsWidget } from '../widget/RightsWidget';
import { SafeWidget } from '../widget/SafeWidget';
import { LocationTips } from './LocationTips';
import { chooseStartPoint, TaxiHitchChild } from './TaxiHitchChild';
import {
  locatedCityName,
  normalizedLatLng,
  physics,
  rideTabValues,
  TaxiHitchPageState,
  taxiPageZoom,
} from './TaxiHitchPageState';
import type { TaxiHitchPageViewModel } from './TaxiHitchPageViewModel';

export interface TaxiHitchPageProps {
  /** The route's argument map; a missing "tab" is written back as "10". */
  args: Record<string, unknown>;
  /** Handed the page's state once it exists; for tests. */
  stateRef?: { current: TaxiHitchPageState | null };
}

// Built once the view model has a centre; later it follows the overlay sets, not the camera props.
const RideMap = memo(function RideMap({ state, version }: { state: TaxiHitchPageState; version: number }): ReactNode {
  // The cast holds because the body mounts this map just when the page has a view model and a
  // centre.
  const vm = state.vm as TaxiHitchPageViewModel;
  // The initializer runs once per mount, so the key and the first camera stay fixed while
  // targetLatLng follows the pin. Reading the centre on each render would hand the map a new
  // initial position after every move. The (0, 0) fallback satisfies the type, and normalising
  // turns a longitude such as 190 into -170.
  const [fixed] = useState(() => {
    const t = vm.targetLatLng ?? new LatLng(0, 0);
    return {
      apiKey: AMapApiKey.main(),
      camera: new CameraPosition({
        target: normalizedLatLng(t.latitude, t.longitude),
        zoom: taxiPageZoom,
        bearing: 0,
        tilt: 0,
      }),
    };
  });
  // Nothing here reads the version. It is a prop because state is the same object on each render,
  // so memo would otherwise skip the redraw when the markers or polygons change inside the view
  // model.
  void version;
  // A custom style needs both the data and the extra data; with one of them absent the map gets no
  // style options.
  const style = AMapStyleManager.instance;
  return (
    <AMapWidget
      testID="ride-amap"
      apiKey={fixed.apiKey}
      initialCameraPosition={fixed.camera}
      trafficEnabled={false}
      scaleEnabled={false}
      compassEnabled={false}
      customStyleOptions={
        style.styleData && style.styleExtraData
          ? new CustomStyleOptions({ styleData: style.styleData, styleExtraData: style.styleExtraData })
          : undefined
      }
      {...pickupMapProps({ circleFillColor: 0, markers: vm.markers, polygons: vm.polygons }, vm, state, (c) => {
        LogUtil.logInfo('地图创建成功回调 onMapCreated ');
        // The controller is stored first, so the view model can already use it when the two
        // refreshes, which are not awaited, are under way.
        vm.mapController = c;
        void c.refreshMarker();
        void c.refreshPolygons();
      })}
    />
  );
});

/** The passenger's ride page: the map with its pin, the sheet with the tabs, the card and the ads. */
export function TaxiHitchPage(props: TaxiHitchPageProps): ReactNode {
  const state = useViewState(() => new TaxiHitchPageState(), props);
  // The body is a component of its own because it calls useViewModel, and a hook cannot be skipped
  // while the view model is still absent. Until then a plain view in the page colour fills the
  // space.
  return state.vm ? <TaxiHitchBody state={state} vm={state.vm} /> : <View style={styles.page} />;
}

function TaxiHitchBody({ state, vm: model }: { state: TaxiHitchPageState; vm: TaxiHitchPageViewModel }): ReactNode {
  const vm = useViewModel(model);
  // The screen height is a first guess for the render before onLayout reports the real page
  // height.
  const [height, setHeight] = useState(AppScreenValues.screenHeight);
  // Runs during render, ahead of the sheet's builder, which reads state.hc as the minimum height
  // of its content.
  state.layout(height);
  // The opacity is 0 while the sheet is low and 1 when it reaches Hc. At 1 a plain cover hides the
  // map and the sheet's top corners turn square, so the sheet and the bar look like one page.
  const o = vm.appbarOpacity;
  // Just the string "1" hides the arrow at rest. In that mode the arrow fades in with the bar;
  // otherwise it is there from the start.
  const hide = state.hideBack === '1';
  const width = AppScreenValues.screenWidth;
  const top = AppScreenValues.topPadding;
  const bottom = AppScreenValues.bottomPadding;
  // An unknown permission counts as not granted, because anything but true passes. The tips also
  // wait for a centre, as the sheet they sit above is not drawn without one.
  const showTips = vm.hasLocationPermission !== true && !!vm.targetLatLng && vm.showLocationPermission;
  const logo = TaxiHitchPageState.showsVendorLogo(DeviceUtils.instance.deviceInfo?.channelName) && !!vm.targetLatLng;
  const start = vm.startBean;
  const backgroundImage = vm.rightsBean?.extendData?.backgroundImage ?? '';
  // The order of the children is the drawing order. The station labels come first and an opaque
  // view is laid right over them, so they are mounted and can be captured as marker images without
  // being seen. The map, the cover, the floating ads, the logo, the tips, the sheet and the bar
  // follow.
  return (
    <View
      testID="taxi-hitch-page"
      style={styles.page}
      onLayout={(e) => {
        // A page kept under another is hidden and measures 0: it keeps the height it had on screen.
        const laid = e.nativeEvent.layout.height;
        if (laid <= 0) return;
        // Both calls are needed: setHeight brings a new render, and pageLaidOut sets the opacity
        // for the new height. The sheet may have reported its position before the page knew its
        // height, and that opacity was worked out from old thresholds.
        setHeight(laid);
        state.pageLaidOut(laid);
      }}
    >
      <StationLabelLayer views={vm.markerViews} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: '#F5F6F8' }]} />
      <View style={[styles.mapBlock, { top: -r(332) }]}>
        {/* With the card: a page's first map takes tens of milliseconds to set up, which held the card back. */}
        {vm.targetLatLng && state.cardReady ? <RideMap state={state} version={vm.version} /> : null}
        {start ? (
          <PickupPin testID="ride-pin" gap={r(4)}>
            {AMapCustomMarkerFactory.buildTaxiMarkerWidget1(
              start.name,
              start.hint,
              vm.isMoving,
              () => void chooseStartPoint(vm, state.context),
              { walkNaviUrl: state.walkNaviUrl(), walkNaviBanner: start.walkNaviBanner },
            )}
          </PickupPin>
        ) : null}
      </View>
      {o === 1 ? <View pointerEvents="none" style={[styles.cover, { width, height }]} /> : null}
      <View style={{ position: 'absolute', right: r(12), top: r(44) + top + r(10) }}>
        {(vm.floatAds ?? []).map((ad, i) =>
          ad.primaryImageUrl ? (
            <Pressable
              // biome-ignore lint/suspicious/noArrayIndexKey: ads may repeat
              key={i}
              testID={`ride-float-ad-${i}`}
              onPress={() => {
                // An ad without a link is still shown, but a tap on it does nothing. An ad without
                // an image is left out altogether.
                if (ad.redirectUrl)
                  void OpenTarget.pushAdToTarget(ad.redirectType, ad.redirectUrl, { appId: ad.appId });
              }}
            >
              <Image source={{ uri: ad.primaryImageUrl }} style={{ width: r(56), height: r(56) }} />
            </Pressable>
          ) : null,
        )}
      </View>
      {logo ? (
        <View style={{ position: 'absolute', left: 0, bottom: vm.drawerY }}>
          <AssetImageWidget path="assets/images/ic_amap_logo.png" width={r(64)} height={r(20)} />
        </View>
      ) : null}
      {showTips ? <LocationTips vm={vm} bottom={vm.drawerY + r(10)} /> : null}
      {vm.targetLatLng ? (
        <DraggableSheet
          controller={state.sheet}
          testID="ride-sheet"
          scrollProps={{ bounces: false, overScrollMode: 'never' }}
          acceptsUserOffset={(content, view) => physics.scrollViewProps(content, view).scrollEnabled}
          builder={(scroll) => {
            // The sheet hands its scroll object to the builder, and keeping it on the state lets
            // code outside this render reach it. The content below is capped at 0.6 of the page
            // height, so at 812 px it takes up at most 487.2 px.
            state.internalScroll = scroll;
            return (
              <View style={{ maxHeight: 0.6 * height, marginTop: h(8) }}>
                <LocationRow state={state} vm={vm} width={width} />
                <View
                  testID="ride-sheet-content"
                  style={{
                    width,
                    minHeight: state.hc,
                    backgroundColor: '#F5F6F8',
                    borderTopLeftRadius: o === 1 ? 0 : r(12),
                    borderTopRightRadius: o === 1 ? 0 : r(12),
                    overflow: 'hidden',
                  }}
                >
                  {backgroundImage ? (
                    <Image
                      source={{ uri: backgroundImage }}
                      style={{ position: 'absolute', left: 0, top: 0, width, height: r(125) }}
                      resizeMode="stretch"
                    />
                  ) : null}
                  <RightsWidget
                    rightsBean={vm.rightsBean}
                    onTap={() => {
                      // Type 2 is traced as a coupon campaign and 6 as a benefits campaign; other
                      // values, a missing one included, are traced as a plain jump. The city is
                      // that of the chosen start, or the located city when the start has none.
                      const type = vm.rightsBean?.typeValue;
                      state.traceEv(
                        'TZLDCDJ',
                        '通知栏点击',
                        StringUtils.map2Text({
                          资源位类型: type === 2 ? '发券活动' : type === 6 ? '权益活动' : '常规跳转',
                          资源位code: rideTabValues(vm.tabType).rightsCode,
                          活动id: vm.rightsBean?.actNo ?? null,
                          出发地城市: vm.startBean?.city ?? locatedCityName(),
                        }),
                      );
                    }}
                  />
                  <View style={styles.cardBlock}>
                    {vm.hideTabBar ? null : (
                      <HomeTabBar
                        tabs={vm.tabs}
                        controller={state.tabController}
                        onTap={(i) => state.switchTab(i)}
                        redirectTabs
                        showCornerMark
                        selectedColor={0xfff47350}
                      />
                    )}
                    {state.cardReady ? (
                      <TaxiHitchChild vm={vm} couponKey={state.couponKey} source={state.source} />
                    ) : null}
                  </View>
                  <View ref={state.challengeTarget.ref}>
                    <QvRinuActivityModule
                      validPosition={rideTabValues(vm.tabType).campaignPosition}
                      pageRoute="hitchPage"
                      traceSubPageCode={rideTabValues(vm.tabType).campaignSubPage[0]}
                      traceSubPageName={rideTabValues(vm.tabType).campaignSubPage[1]}
                      itemSpacing={r(14)}
                      stateKey={state.campaignKey}
                      timeChallengeKey={state.challengeKey}
                      source={state.source}
                      loadDataCallBack={(card) => {
                        // Stored before the guide check because showCallBack gets no card of its
                        // own: it passes on whatever was loaded last.
                        state.lastCard = card;
                        void state.checkChallengeGuideValid1(card);
                      }}
                      showCallBack={() => state.onCampaignShown(state.lastCard)}
                    />
                  </View>
                  <CustomBanner adsCode={getAdsCode(HomeAdsCodeEnum.taxiBanner)} />
                  <HomeActivityEntrancesLayout adsCode={getAdsCode(HomeAdsCodeEnum.taxiEntrances)} />
                  <View style={{ height: r(10) + bottom }} />
                </View>
              </View>
            );
          }}
        />
      ) : null}
      <ExposureWidget name="hitchPage">
        <AppBar state={state} opacity={o} hide={hide} top={top} />
      </ExposureWidget>
    </View>
  );
}

/**
 * The row sits inside the sheet above its content, so the safety entry and the locate button
 * travel up and down with it. The tab type is the safety widget's key, so changing to a tab of
 * another type mounts a fresh one and no state of the old business code is carried over.
 */
function LocationRow({
  state,
  vm,
  width,
}: {
  state: TaxiHitchPageState;
  vm: TaxiHitchPageViewModel;
  width: number;
}): ReactNode {
  return (
    <View
      style={{
        width,
        height: h(28),
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        paddingHorizontal: r(12),
      }}
    >
      <SafeWidget key={vm.tabType} bizCode={rideTabValues(vm.tabType).safeBizCode} />
      <Pressable testID="ride-locate" onPress={() => void state._locationClick()} style={styles.locate}>
        <AssetImageWidget path="assets/images/ic_amap_poi_locate_btn.png" width={r(24)} height={r(24)} />
      </Pressable>
    </View>
  );
}

/**
 * The bar lies over the page but takes touches just on its button: the outer view is box-none and
 * the tinted background ignores them, so the map and the sheet beneath stay usable. A tap goes to
 * onAppBarTap, which either closes the page or lowers a raised sheet.
 */
export function AppBar({
  state,
  opacity: o,
  hide,
  top,
}: {
  state: TaxiHitchPageState;
  opacity: number;
  hide: boolean;
  top: number;
}): ReactNode {
  // Without this an invisible arrow would still take taps at the top of the page when the bar is
  // meant to be hidden.
  if (o === 0 && hide) return <View testID="ride-appbar-none" />;
  // The arrow turns as the bar fades in: at opacity 0.5 it is at 0.75 rad, at 1 it reaches 1.5
  // rad, about 86 degrees, applied counterclockwise. In hide mode it keeps the full turn and
  // changes its opacity instead. The button's white backing runs the other way, 1 - o, so it is
  // gone once the bar is solid.
  const rotation = hide ? 1.5 : 1.5 * o;
  return (
    <View
      testID="ride-appbar"
      pointerEvents="box-none"
      style={{ position: 'absolute', left: 0, right: 0, top: 0, paddingTop: top }}
    >
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: o, backgroundColor: argb(0xfffff5f3) }]} />
      <View style={{ height: r(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: r(12) }}>
        <Pressable
          testID="ride-back"
          onPress={() => state.onAppBarTap()}
          style={{
            width: r(32),
            height: r(32),
            borderRadius: r(8),
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: hide ? 'transparent' : `rgba(255,255,255,${1 - o})`,
          }}
        >
          <View style={{ opacity: hide ? o : 1, transform: [{ rotate: `${-rotation}rad` }] }}>
            <AssetImageWidget path="assets/images/ic_taxi_arrow_back.png" width={r(20)} height={r(20)} />
          </View>
        </Pressable>
        <Text style={{ opacity: hide ? o : 1 }} />
      </View>
    </View>
  );
}

/**
 * The r() calls in here run once, when the module loads, while those in the components run on each
 * render. mapBlock leaves out its top, which the body sets to -r(332): the block reaches that far
 * above the page, so its centre lies r(166) higher than the page's, away from the sheet. The
 * page's hidden overflow cuts off the part that sticks out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: '#F5F6F8' },
  mapBlock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  cover: { position: 'absolute', left: 0, top: 0, backgroundColor: '#F5F6F8' },
  cardBlock: { marginHorizontal: r(12), marginTop: r(14), backgroundColor: '#FFFFFF', borderRadius: r(12) },
  locate: { backgroundColor: '#FFFFFF', borderRadius: r(6), padding: r(2) },
});
