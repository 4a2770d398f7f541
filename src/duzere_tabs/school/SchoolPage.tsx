/*
 * Shows the campus shuttle page: a banner, a card with the scan button, activity entrances and a
 * campaign block inside a pull-to-refresh list. SchoolPageState owns the view model, the refs to
 * the child widgets and the ads dialog, and its getData reloads them together. It runs once just
 * after the start, with the cache, and again on each pull, without it. SchoolPage reads the loaded
 * texts from the view model while rendering and passes taps back to the state.
 */
import { createRef, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomBanner, type CustomBannerState } from '../../activity/ads/CustomBanner';
import {
  HomeActivityEntrancesLayout,
  type HomeActivityEntrancesLayoutState,
} from '../../activity/ads/HomeActivityEntrancesLayout';
import { getAdsCode, HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import { HomeAdsDialog } from '../../activity/ads/HomeAdsDialog';
import { TaskCouponAndCrossActivityWidget } from '../../activity/campaign/task/TaskCouponWidget';
import { LocatedState } from '../../common/city/LocatedState';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { ExposureWidget } from '../../foundation/core/ExposureWidget';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { RightCornerLayout } from '../../foundation/views/CornerLayouts';
import { ZxRefreshWidget } from '../../foundation/views/ZxRefreshWidget';
import { r, sp, w } from '../../platform/ui';
import { RefreshController } from '../../platform/ui/refresh';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { withKeys } from '../../widgets/utils/withKeys';
import { type SchoolPosition, SchoolVM, traceSchool } from './SchoolVM';

/**
 * The position comes as a function, so it is worked out when SchoolVM needs the fallback and not
 * when the page is created.
 */
export interface SchoolPageProps {
  defaultPosition: () => SchoolPosition;
}

/** The scan button's width rule: a wide screen caps it at 307r without side margins. */
export function scanButtonLayout(screenWidth: number, screenHeight: number): { maxWidth?: number; marginSide: number } {
  // The comparison is strict: 800 by 1000 is exactly 0.8 and keeps the side margins, while 1200 by
  // 1400 is about 0.86 and gets the cap.
  return screenWidth / screenHeight > 0.8 ? { maxWidth: r(307), marginSide: 0 } : { marginSide: w(20) };
}

export class SchoolPageState extends PageState<SchoolPageProps> {
  _schoolVM!: SchoolVM;
  readonly refreshController = new RefreshController();
  /**
   * This ref and the two below are empty until their widgets fill them. getData therefore reaches
   * them through optional calls, and a widget that is not there is skipped.
   */
  readonly bannerKey: RefObject<CustomBannerState | null> = createRef();
  readonly entrancesKey: RefObject<HomeActivityEntrancesLayoutState | null> = createRef();
  readonly campaignKey: { current: { reload: () => void } | null } = { current: null };
  adsDialog: HomeAdsDialog | null = null;
  /**
   * Holds the pending first load, and is null before it is scheduled and after it has run.
   */
  private firstFrame: ReturnType<typeof setTimeout> | null = null;

  constructor(defaultPosition: () => SchoolPosition) {
    super();
    this._schoolVM = new SchoolVM(defaultPosition);
  }

  override initState(): void {
    super.initState();
    // Created before the timer is set, so the first getData already finds a dialog to show.
    this.adsDialog = new HomeAdsDialog(HomeAdsCodeEnum.schoolAdsDialog);
    // After the first frame.
    this.firstFrame = setTimeout(() => {
      // Forgets the fired timer, which leaves dispose with a handle only while the load is still
      // waiting.
      this.firstFrame = null;
      this.getData({ needReadCache: true });
    }, 0);
  }

  /**
   * Starts the loads side by side and waits for none of them, so a slow or failed one does not
   * hold back the others. Without options the cache is not read, which is what a pull to refresh
   * uses.
   */
  getData(options: { needReadCache?: boolean } = {}): void {
    void this._schoolVM.getConfig(options.needReadCache ?? false);
    void this._schoolVM.querySchoolUJingListByDistance();
    void this.adsDialog?.getAdsAndShow();
    this.bannerKey.current?.getData();
    void this.entrancesKey.current?.getData();
    this.campaignKey.current?.reload();
  }

  async onRefresh(): Promise<void> {
    this.getData();
    // Ends the refresh indicator as soon as the loads have been started; their results reach the
    // page later, as each one arrives.
    this.refreshController.finishRefresh();
  }

  /**
   * Asks for a login first and opens the scanner only if that gives a result. The tap is traced
   * right after the login is requested, so it is counted even when the user then cancels.
   */
  onScanTap(): void {
    let login: Promise<unknown>;
    try {
      // The try covers a lookup or call that throws at once. In that case login becomes a resolved
      // null, so the code below runs unchanged and the scanner stays closed.
      login = ApplicationContext.find(AccountServiceKey).pushLoginForResult();
    } catch (e) {
      login = Promise.resolve(null);
      LogUtil.logError(`school login ${String(e)}`, 'school');
    }
    traceSchool('XYBCSYSDJ', '扫一扫点击', { 用户城市: LocatedState.homeCity?.cityName ?? '' });
    void login.then((result) => {
      // The login can take any length of time, and the page may have been closed meanwhile;
      // without the mounted check the scanner would be pushed from a page that is gone.
      if (result !== null && result !== undefined && this.mounted)
        void RouteController.push(this.context, 'scan', { params: { tab: '8' } });
    });
  }

  override dispose(): void {
    // Cancels a first load that has not run yet, which would otherwise call getData on a disposed
    // state and view model.
    if (this.firstFrame !== null) clearTimeout(this.firstFrame);
    super.dispose();
    this._schoolVM.dispose();
  }
}

/**
 * Picks the layout by the number of texts: none gives an empty text that still carries the style
 * and test id, one gives a plain line, and more give a row in which each text has an icon.
 */
function Description({ items }: { items: readonly string[] }): ReactNode {
  if (items.length === 0) return <Text testID="school-desc" style={styles.desc} />;
  if (items.length === 1)
    return (
      <Text testID="school-desc" style={styles.desc}>
        {items[0]}
      </Text>
    );
  // The separator is drawn before each item but the first, so three texts get two separators and
  // none stands at either end.
  return (
    <View testID="school-desc" style={styles.descRow}>
      {withKeys(items, (t) => t).map(({ item, key }, i) => (
        <View key={key} style={styles.descRow}>
          {i > 0 ? <View testID="school-desc-separator" style={styles.separator} /> : null}
          <AssetImageWidget path="assets/images/icon_billing_right.png" width={r(12)} height={r(12)} />
          <Text style={styles.descItem}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/** The campus shuttle page, route "school". */
export function SchoolPage(props: SchoolPageProps): ReactNode {
  const state = useViewState(() => new SchoolPageState(props.defaultPosition), props);
  const vm = useViewModel(state._schoolVM);
  const layout = scanButtonLayout(AppScreenValues.screenWidth, AppScreenValues.screenHeight);
  // Null until homeDetail is loaded, and also when the reply has no text under this key.
  const corner = vm.homeDetail?.cornerConfig?.get('SCANCNR') ?? null;
  // Takes the card's margin of r(12) and the button's own margin off both sides. If r and w left
  // numbers unscaled, a 390 by 844 screen would give 390 - 24 - 40 = 326.
  const room = AppScreenValues.screenWidth - 2 * r(12) - 2 * layout.marginSide;
  // Without a cap, room is compared with itself and the button fills it. With unscaled units, a
  // 1200 by 1400 screen has a room of 1176, and the cap brings the button down to 307.
  const scanWidth = Math.min(room, layout.maxWidth ?? room);
  return (
    <View testID="school-page" style={styles.page}>
      <ExposureWidget name="school">
        {BaseWidget.baseTitle({
          backListener: () => closeOwnRoute(state.context.route),
          titleWidget: (
            <AssetImageWidget path="assets/images/appbar_title_school.png" height={r(16)} width={r(72)} fit="contain" />
          ),
        })}
      </ExposureWidget>
      <ZxRefreshWidget
        testID="school-page-list"
        controller={state.refreshController}
        onRefresh={() => state.onRefresh()}
      >
        {[
          <CustomBanner
            key="banner"
            adsCode={getAdsCode(HomeAdsCodeEnum.schoolBanner)}
            bannerKey={state.bannerKey}
            padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
          />,
          <View key="card" testID="school-card" style={styles.card}>
            <Text testID="school-title" style={styles.title}>
              {vm.schoolConfig?.mainTitle ?? ''}
            </Text>
            <Description items={vm.schoolConfig?.subTitle ?? []} />
            <View style={{ alignSelf: 'stretch', marginHorizontal: layout.marginSide, alignItems: 'center' }}>
              <RightCornerLayout text={corner} right={0} top={-1}>
                <Pressable
                  testID="school-scan"
                  onPress={() => state.onScanTap()}
                  style={[styles.scan, { width: scanWidth }]}
                >
                  <AssetImageWidget path="assets/images/school_qrcode_scan.png" width={r(24)} height={r(24)} />
                  <Text style={styles.scanText}>扫一扫</Text>
                </Pressable>
              </RightCornerLayout>
            </View>
          </View>,
          <HomeActivityEntrancesLayout
            key="entrances"
            adsCode={getAdsCode(HomeAdsCodeEnum.schoolEntrances)}
            layoutKey={state.entrancesKey}
          />,
          <TaskCouponAndCrossActivityWidget
            key="campaign"
            taskPosition="schoolBi"
            crossPosition="schoolBi_2"
            tabName="小公交"
            widgetKey={state.campaignKey}
            margin={{ left: r(12), right: r(12), top: r(10), bottom: 0 }}
          />,
        ]}
      </ZxRefreshWidget>
    </View>
  );
}

/**
 * Built once when the module loads, so the r, sp and w results in it are fixed from then on,
 * whereas the scan button's width is worked out on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  card: {
    marginHorizontal: r(12),
    marginTop: r(10),
    paddingVertical: r(20),
    backgroundColor: '#FFFFFF',
    borderRadius: r(12),
    alignItems: 'center',
  },
  title: { fontSize: sp(20), fontWeight: '600', color: '#333333' },
  desc: { marginTop: r(8), fontSize: sp(13), color: '#666666' },
  descRow: { flexDirection: 'row', alignItems: 'center', marginTop: r(8) },
  descItem: { marginLeft: w(3), fontSize: sp(12), color: '#666666' },
  separator: { width: 1, height: r(10), backgroundColor: '#DDDDDD', marginHorizontal: w(8) },
  scan: {
    marginTop: r(20),
    height: r(48),
    borderRadius: r(24),
    backgroundColor: '#F74350',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanText: { marginLeft: w(6), fontSize: sp(17), color: '#FFFFFF', fontWeight: '600' },
});
