/*
 * Shows a city's scan-to-receive coupon card, with a scan button and a sheet that explains the
 * activity. The page hands over a city code and name; a changed code is first resolved to a city
 * id, which is then used to fetch the offer. The offer lives in the state object, and storing it
 * redraws the card, which takes no room while the offer has no title. Scanning requires a login
 * first, and both the first display and each scan tap are traced.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { closeDialog } from '../../activity/ads/AutoDialog';
import { usePictureRatio } from '../../activity/campaign/campaignPictures';
import { SelectCityLocateHelper } from '../../common/city/SelectCityLocateHelper';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { argb, h, r, sp } from '../../platform/ui';
import { showModalBottomSheet, useBuildContext } from '../../platform/ui/navigator';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { type RentalModuleProps, RentalModuleState } from '../carRental/RentalModuleState';
import { RentalModuleCalls } from '../carRental/rentalModuleCalls';
import type { CarRentalDiscountQueryBean } from '../model/CarRentalDiscountQueryBean';

/** The scan module's state: the offer of the pick-up city the page last handed over. */
export class ScanReceiveCouponModuleState extends RentalModuleState<RentalModuleProps> {
  offer: CarRentalDiscountQueryBean | null = null;
  cityCode: string | null = null;
  cityName: string | null = null;
  /**
   * Kept for the life of the state object, so an offer for another city does not record the event
   * again.
   */
  private shownTracked = false;

  /** Fetches when the code differs from the one held. */
  setCityCode(code: string): void {
    // Compared before the assignment, which would otherwise hide the difference. Handing over the
    // same code again sends no request.
    const changed = code !== this.cityCode;
    this.cityCode = code;
    if (changed) void this.getData();
  }

  /** The page's hand-over: the code, then the name. */
  setCity(cityCode: string, cityName: string): void {
    // The fetch starts before the name is stored, which works because getData reads the code
    // alone. The name is used just for tracing.
    this.setCityCode(cityCode);
    this.cityName = cityName;
  }

  /**
   * Two steps in sequence: the handed-over code finds the city, and its id then finds the offer.
   * An empty code or a failed lookup ends early and leaves the held offer as it is.
   */
  async getData(): Promise<void> {
    const code = this.cityCode;
    if (!code) return;
    const located = await SelectCityLocateHelper.getLocateCity({ cityCodeThird: code });
    if (located.success !== true) return;
    const answer = await RentalModuleCalls.discountModule(located.data?.values.cityId ?? null);
    // The card may have been removed while the requests ran, and its state must not be set after
    // that.
    if (!this.mounted) return;
    this.setState(() => {
      // An answer without data clears the offer, and the card disappears.
      this.offer = answer.data ?? null;
    });
  }

  /**
   * Adds the departure city's name to both events, or an empty text when no name has been handed
   * over yet.
   */
  private trace(id: string, action: string): void {
    RinuTraceUtil.traceEvWrapper(id, action, 'APP首页', 'APPSY', 'ZCEJY', '租车二级页', {
      extra: StringUtils.map2Text({ 出发城市: this.cityName ?? '' }),
    });
  }

  /** Records the shown event the first time the card is drawn with an offer. */
  trackShown(): void {
    // Called while rendering, so without this guard each redraw would record the event again.
    if (this.shownTracked) return;
    this.shownTracked = true;
    this.trace('ZCMDFQCX', '租车门店发券-模块呈现');
  }

  /**
   * The tap is traced before the login, so it counts even when the user gives up there. The scan
   * page opens just for a login that returned a user.
   */
  async onScan(): Promise<void> {
    this.trace('ZCMDFQSYS', '租车门店发券-扫一扫');
    let user: unknown = null;
    try {
      user = await ApplicationContext.find(AccountServiceKey).pushLoginForResult({ context: this.context });
    } catch (e) {
      // A failed login is logged and then treated like a cancelled one: user stays null and the
      // method returns below.
      LogUtil.logWarn(`ScanReceiveCouponModule login failed: ${String(e)}`, 'carRental');
    }
    if (user === null || user === undefined) return;
    await RouteController.push(this.context, 'scan', { params: { tab: '8' } });
  }

  showBottomSheet(): void {
    // Read once on opening, so an open sheet keeps its text even if the offer changes behind it.
    const desc = this.offer?.actDesc ?? '';
    void showModalBottomSheet({
      context: this.context,
      backgroundColor: 'transparent',
      isScrollControlled: true,
      useRootNavigator: true,
      builder: () => <ActivityDescSheet text={desc} />,
    });
  }
}

function ActivityDescSheet({ text }: { text: string }): ReactNode {
  // The context comes from inside the sheet, so that closing acts on the sheet and not on the page
  // below it.
  const context = useBuildContext();
  return (
    <View testID="rental-scan-desc" style={styles.sheet}>
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle}>活动说明</Text>
        <Pressable testID="rental-scan-desc-close" style={styles.sheetClose} onPress={() => closeDialog(context)}>
          <AssetImageWidget path="assets/images/icon_sheet_close.png" width={r(20)} height={r(20)} />
        </Pressable>
      </View>
      <ScrollView style={{ minHeight: r(300), maxHeight: h(600) }} contentContainerStyle={styles.sheetBody}>
        <Text style={styles.sheetText}>{text}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The badge shows at most four characters of the tip, and none appears for an empty tip. Spreading
 * the string splits it by code point, so an emoji made of two UTF-16 units is not cut in half. The
 * badge overlaps the button, and with pointerEvents "none" it does not swallow taps.
 */
function ScanButton({ state, tip }: { state: ScanReceiveCouponModuleState; tip: string }): ReactNode {
  return (
    <View>
      <AntiShakeGestureDetector testID="rental-scan-button" interval={200} onTap={() => void state.onScan()}>
        <View style={styles.scan}>
          <AssetImageWidget path="assets/images/ic_full_scan.png" width={r(12)} height={r(12)} />
          <Text style={styles.scanText}>扫一扫</Text>
        </View>
      </AntiShakeGestureDetector>
      {tip ? (
        <View testID="rental-scan-badge" style={styles.badge} pointerEvents="none">
          <Text style={styles.badgeText}>{[...tip].slice(0, 4).join('')}</Text>
        </View>
      ) : null}
    </View>
  );
}

function DescPicture({ url }: { url: string }): ReactNode {
  // Hooks must run in the same order on each render, so this call stands before the return for an
  // empty address.
  const ratio = usePictureRatio(url);
  const width = r(346);
  if (!url) return null;
  // The ratio is width over height: at a width of 346, a ratio of 2 gives a height of 173. While
  // the ratio is 0 the picture takes no height.
  return (
    <Image
      source={{ uri: url }}
      resizeMode="contain"
      style={[styles.picture, { width, height: ratio > 0 ? width / ratio : 0 }]}
    />
  );
}

/** The pick-up city's scan-to-receive offer; no room without one. */
export function ScanReceiveCouponModule(props: RentalModuleProps): ReactNode {
  const state = useViewState(() => new ScanReceiveCouponModuleState(), props);
  const offer = state.offer;
  // A title is the condition for showing anything; an offer without one counts as no offer.
  if (!offer?.moduleTitle) return null;
  // Placed after the return above, so the event is recorded just when a card is really drawn.
  state.trackShown();
  return (
    <View testID="rental-scan-coupon" style={styles.card}>
      <View style={styles.head}>
        <Text numberOfLines={1} style={styles.title}>
          {offer.moduleTitle}
        </Text>
        <Pressable testID="rental-scan-info" onPress={() => state.showBottomSheet()} style={styles.info}>
          <AssetImageWidget path="assets/images/ic_about2.png" width={r(14)} height={r(14)} color={0xffb2b2b2} />
        </Pressable>
        <View style={styles.grow} />
        <ScanButton state={state} tip={offer.tipText ?? ''} />
      </View>
      <DescPicture url={offer.descPicture ?? ''} />
    </View>
  );
}

/**
 * The badge hangs 10 units beyond the button's top right corner and keeps its bottom left corner
 * square, like a speech bubble.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: r(12),
    marginTop: r(10),
    backgroundColor: '#FFFFFF',
    borderRadius: r(12),
    alignItems: 'center',
    paddingTop: r(12),
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: r(12),
    marginBottom: r(10),
  },
  title: { flexShrink: 1, fontSize: sp(16), fontWeight: '700', color: argb(0xff333333) },
  info: { marginLeft: r(4), padding: r(2) },
  grow: { flex: 1 },
  scan: {
    width: r(70),
    height: r(24),
    borderRadius: r(12),
    borderWidth: 1,
    borderColor: argb(0xffe4e4e4),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanText: { fontSize: sp(12), color: argb(0xff333333), marginLeft: r(3) },
  badge: {
    position: 'absolute',
    top: -r(10),
    right: -r(10),
    backgroundColor: argb(0xffff9122),
    borderTopLeftRadius: r(7),
    borderTopRightRadius: r(7),
    borderBottomRightRadius: r(7),
    paddingHorizontal: r(4),
  },
  badgeText: { fontSize: sp(9), color: '#FFFFFF' },
  picture: { borderBottomLeftRadius: r(12), borderBottomRightRadius: r(12) },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: r(12), borderTopRightRadius: r(12) },
  sheetHeader: { height: r(54), alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: sp(17), fontWeight: '700', color: argb(0xff333333) },
  sheetClose: { position: 'absolute', right: r(12), top: r(17) },
  sheetBody: { paddingHorizontal: r(16), paddingBottom: r(20) },
  sheetText: { fontSize: sp(13), lineHeight: sp(20), color: argb(0x99000000) },
});
