import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { SlidingUpPanel } from '../../common/widgets/sliding_up_panel';
import { useViewModel, useViewModelSelect } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { argb, h, ScreenUtil } from '../../platform/ui';
import { useMainVM } from '../main/MainVMContext';
import { LazyHomeFloatingMarketingResources } from './floating/lazyFloatingMarketing';
import { customSortCodes } from './HomeContentView';
import { HomePageState } from './HomePageState';
import { HomeTabBar, HomeTabBarState } from './HomeTabBar';
import { HomeTabBarView } from './HomeTabBarView';
import { HomeVM } from './HomeVM';
import { HomeVMContext } from './HomeVMContext';
import { homeModuleRegistry } from './homeModuleRegistry';

const CLOSED = 200;
const HEADER = 54;
const APPBAR = 44;

/** Opacity of the pinned header: full up to the snap point, then gone twice as fast as the panel rises. */
export function headerOpacity(snapPoint: number, position: number): number {
  if (snapPoint >= position) return 1;
  return Math.min(1, Math.max(0, 1 - (position - snapPoint) * 2));
}

// Kept out of the floating parts' renders, which follow the panel frame by frame.
const CityHeader = memo(function CityHeader({ state }: { state: HomePageState }): ReactNode {
  // What the header reads of the home's view model (its keyword flag) is drawn anew on each of its changes.
  useViewModel(state.vm);
  const Header = homeModuleRegistry.pinnedHeader;
  if (Header) {
    return <Header vm={state.vm} headerKey={state.pinnedHeaderKey} onCityChanged={(c) => state.onCityChanged(c)} />;
  }
  return (
    <View style={styles.plainHeader}>
      <Text style={styles.city} testID="home-city-name">
        {HomeVM.homeLocation?.cityNameShort ?? HomeVM.homeLocation?.cityName ?? ''}
      </Text>
    </View>
  );
});

/**
 * `open` and `closed`: the panel's heights as the page last gave them to the panel, which the parts' places
 * must share (the view model may hold newer ones the panel has not been given).
 */
function FloatingParts({ state, open, closed }: { state: HomePageState; open: number; closed: number }): ReactNode {
  const vm = state.vm;
  const snap = vm.snapPoint;
  // Only crossings re-render the parts: their places and the header's fade follow the panel's own animated
  // value, in the frame that moves the panel.
  const belowOpen = useViewModelSelect(vm.panelPosition, (p) => p.value < 0.99);
  const headerGone = useViewModelSelect(vm.panelPosition, (p) => headerOpacity(snap, p.value) === 0);
  const tabType = useViewModel(vm.currentTabType).value;
  const position = vm.panelController.position;
  const lift = useMemo(
    () => position.interpolate({ inputRange: [0, 1], outputRange: [0, -(open - closed)] }),
    [position, open, closed],
  );
  const opacity = useMemo(
    () => position.interpolate({ inputRange: [snap, snap + 0.5], outputRange: [1, 0], extrapolate: 'clamp' }),
    [position, snap],
  );
  const above = useMemo(() => ({ bottom: closed + 10, transform: [{ translateY: lift }] }), [closed, lift]);
  const location = useMemo(() => {
    const Location = homeModuleRegistry.locationAuthWidget;
    return Location ? (
      <Location
        vm={vm}
        onGranted={() => {
          state.pinnedHeaderKey.reload();
          vm.mapController?.initLocation?.();
        }}
      />
    ) : null;
  }, [vm, state]);
  const topCard = useMemo(() => {
    const TopCard = homeModuleRegistry.hitchTopCard;
    return TopCard ? (
      <TopCard
        vm={vm}
        onTap={() => {
          if (vm.panelController.isAttached) void vm.panelController.animatePanelToPosition(vm.snapPoint, true);
        }}
      />
    ) : null;
  }, [vm]);
  return (
    <>
      {belowOpen ? (
        <>
          <Animated.View style={[styles.logo, above]} testID="home-map-logo">
            <Text style={styles.logoText}>地图</Text>
          </Animated.View>
          {location ? <Animated.View style={[styles.location, above]}>{location}</Animated.View> : null}
        </>
      ) : null}
      <Animated.View
        style={[styles.header, { opacity, top: headerGone ? -(APPBAR + HEADER) : 0 }]}
        pointerEvents={headerGone ? 'none' : 'box-none'}
        testID="home-pinned-header"
      >
        <CityHeader state={state} />
      </Animated.View>
      {tabType === '10' && topCard ? <View style={styles.topCard}>{topCard}</View> : null}
    </>
  );
}

/** The home tab: the map under the sliding panel of home tabs and modules, and the floating parts. */
export function HomePage(): ReactNode {
  const mainVM = useMainVM();
  const state = useViewState(() => {
    const s = new HomePageState();
    s.mainVM = mainVM;
    return s;
  }, {});
  const vm = useViewModel(state.vm);
  const [laidOut, setLaidOut] = useState(false);
  // The page's height as last laid out: a change gives the panel and the parts above it the new heights.
  const [, setLaidOutHeight] = useState(0);
  const parts = useRef<{ tabBar: ReactNode; tabBarView: ReactNode } | null>(null);

  if (!parts.current) {
    const tabBarState = new HomeTabBarState(vm, (tab) => state.onHomeTabChanged(tab));
    state.tabBarKey.current = tabBarState;
    parts.current = {
      tabBar: <HomeTabBar state={tabBarState} />,
      tabBarView: <HomeTabBarView vm={vm} codes={customSortCodes(vm)} />,
    };
  }

  useEffect(() => {
    const tabBar = state.tabBarKey.current;
    return () => tabBar?.dispose();
  }, [state]);

  useEffect(() => {
    if (!laidOut) return;
    const frame = requestAnimationFrame(() => state.afterFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [laidOut, state]);

  const onLayout = (e: LayoutChangeEvent) => {
    // A hidden tab lays out with no height; the panel keeps the geometry it had.
    if (e.nativeEvent.layout.height <= 0) return;
    vm.contentHeight = e.nativeEvent.layout.height;
    vm.panelHeightOpen = vm.contentHeight;
    vm.panelHeightClosed = h(CLOSED);
    vm.updateSnapPoint();
    // Drawn at once, not in a transition: with the panel in one and the map started from the page's first
    // commit, the map was made 50-65 ms sooner but was idle no sooner, as the main thread is busy throughout.
    if (!laidOut) setLaidOut(true);
    setLaidOutHeight(e.nativeEvent.layout.height);
  };

  const panelOpen = vm.panelHeightOpen ?? vm.contentHeight;
  const panelClosed = vm.panelHeightClosed ?? h(CLOSED);
  const MapWidget = homeModuleRegistry.mapWidget;
  const body = MapWidget ? <MapWidget vm={vm} /> : <View style={styles.mapStandIn} testID="home-map-stand-in" />;

  return (
    <HomeVMContext.Provider value={vm}>
      <View style={styles.page} testID="home-page" onLayout={onLayout}>
        {laidOut ? (
          <SlidingUpPanel
            body={body}
            header={parts.current.tabBar}
            panelBuilder={() => parts.current?.tabBarView}
            panelHeightOpen={panelOpen}
            panelHeightClosed={panelClosed}
            parallaxOffset={0.8}
            snapPoint={vm.snapPoint}
            borderRadius={{ topLeft: 12, topRight: 12 }}
            panelController={vm.panelController}
            scrollController={vm.scrollController}
            boxShadow={[]}
            color={0x00000000}
            onPanelSlide={(v) => {
              vm.panelPosition.value = v;
            }}
            testID="home-sliding-panel"
          />
        ) : null}
        <FloatingParts state={state} open={panelOpen} closed={panelClosed} />
        <View style={styles.floating} pointerEvents="box-none">
          <LazyHomeFloatingMarketingResources />
        </View>
      </View>
    </HomeVMContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffeef1f4), overflow: 'hidden' },
  mapStandIn: { flex: 1, backgroundColor: argb(0xffdde6ee) },
  logo: { position: 'absolute', left: 12, width: 68, height: 16, justifyContent: 'center' },
  logoText: { fontSize: 10, color: argb(0xff888888) },
  location: { position: 'absolute', right: 12 },
  header: { position: 'absolute', left: 0, right: 0, height: HEADER, backgroundColor: argb(0xbfffffff) },
  plainHeader: { height: HEADER, justifyContent: 'center', paddingHorizontal: 12 },
  city: { fontSize: 16, fontWeight: '600', color: argb(0xff333333) },
  topCard: { position: 'absolute', top: 0, left: 0, right: 0 },
  floating: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: h(10),
    width: ScreenUtil.screen().width - 20,
  },
});
