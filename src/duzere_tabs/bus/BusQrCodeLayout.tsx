/*
 * Draws the ride-code area from the model of BusQrCodeVM and decides when that view model reloads.
 * The area is a blank placeholder, the code picture, or a tip with a button. Reloads come from the
 * app resuming, from the area returning to full view and from the page's view model reporting a
 * bind; going out of view or pausing the app stops the scheduled ones. Taps go through the state
 * object, which picks between login, an offered page, a reload and opening a card.
 */
import { type ReactNode, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { r, sp, w } from '../../platform/ui';
import type { AppLifecycleState } from '../../platform/ui/AppLifecycle';
import { VisibilityDetector, type VisibilityInfo } from '../../platform/visibility';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { BusCityItemModel } from './BusCityItemModel';
import type { BusPageViewModel } from './BusPageViewModel';
import { BusQrCodeUtil } from './BusQrCodeUtil';
import { BusQrCodeVM } from './BusQrCodeVM';

/**
 * The listener is added to this object at the start and removed from it at the end, so a caller
 * must pass the same instance for the area's whole life.
 */
export interface BusQrCodeLayoutProps {
  pageVm: BusPageViewModel;
}

/** The ride-code area's state: the view model, its reloads on visibility and on the app's lifecycle. */
export class BusQrCodeLayoutState extends PageState<BusQrCodeLayoutProps> {
  readonly vm = new BusQrCodeVM();
  /**
   * The first full view brings no reload, because initState has already started the view model
   * through onCreate.
   */
  firstSight = true;
  /**
   * An arrow function in a field keeps its `this` and stays one and the same reference, which
   * removeListener needs to find it.
   */
  private readonly onPageChanged = () => {
    LogUtil.i('收到上层页面变化信息后，强刷二维码区域', 'bus');
    this.vm.forceRefresh();
  };

  override get wantKeepAlive(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    this.firstSight = true;
    this.vm.onCreate();
    this.widget.pageVm.addListener(this.onPageChanged);
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    // The other lifecycle states change nothing, so a brief loss of focus neither stops nor
    // reloads the code.
    if (state === 'resumed') this.vm.forceRefresh();
    else if (state === 'paused') this.vm.stopScheduledQrCode();
  }

  onVisibilityChanged(info: VisibilityInfo): void {
    // Between the two limits nothing happens: an area half scrolled away, at 0.5, keeps its code,
    // its schedule and the brightness.
    if (info.visibleFraction < 0.01) {
      this.vm.stopScheduledQrCode();
      BusQrCodeUtil.resetBrightness();
    } else if (info.visibleFraction > 0.99) {
      if (this.firstSight) this.firstSight = false;
      else this.vm.refresh();
    }
  }

  async onCityTap(): Promise<void> {
    // The row can always be tapped; whether the tap counts is decided here.
    if (!this.vm.model.canChooseCity) return;
    const city = await RouteController.push<unknown>(this.context, 'BusCityListPage');
    // Leaving the list without a pick gives no city and is ignored. The area may also have gone
    // while the list page was open, hence the disposed check.
    if (city instanceof BusCityItemModel && !this.vm.disposed) this.vm.updateCityData(city);
  }

  onButtonTap(): void {
    const m = this.vm.model;
    // Read before acting, so the trace reports the label the user tapped even if the action
    // changes the model.
    const text = m.getNavButtonText();
    if (!m.isLogin) {
      try {
        // Looking up the account service can throw; the tap is then logged and still traced.
        void ApplicationContext.find(AccountServiceKey).pushLoginForResult({ context: this.context });
      } catch (e) {
        LogUtil.logError(`bus login ${String(e)}`, 'bus');
      }
    } else {
      const unionId = m.getQvBusWxUnionId;
      // The order decides: a page offered by the service comes first, then a reload for an open
      // card with a bound id, and all else opens a card. An open card without a union id therefore
      // goes to openCard.
      if (m.hasJumpUrl && m.jumpUrl !== '') void BusQrCodeUtil.jumpUrl(m.jumpUrl);
      else if (unionId !== '' && m.isCardOpen) this.vm.forceRefresh();
      else void BusQrCodeUtil.openCard(m.cityCode, unionId);
    }
    this.vm.setClickTrace(text);
  }

  override dispose(): void {
    this.vm.onDestroy();
    // Removed before the view model is disposed, so a late bind cannot ask a dead one to reload.
    this.widget.pageVm.removeListener(this.onPageChanged);
    super.dispose();
    this.vm.dispose();
  }
}

/**
 * Used above both the code picture and the tip, so the city can be changed in either state.
 */
function CityRow({ state }: { state: BusQrCodeLayoutState }): ReactNode {
  const m = state.vm.model;
  return (
    <View style={styles.cityRow}>
      <Pressable testID="bus-city-choose" onPress={() => void state.onCityTap()} style={styles.cityTap}>
        <Text testID="bus-city-name" numberOfLines={1} style={styles.cityName}>
          {m.cityName}
        </Text>
        <AssetImageWidget path="assets/images/ic_bus_city_choose_arrow_down.png" width={r(12)} height={r(12)} />
      </Pressable>
      <Text testID="bus-qr-title" numberOfLines={2} style={styles.qrTitle}>
        {m.qrTitle}
      </Text>
    </View>
  );
}

/** The code picture: the one on screen stays until the next one has loaded, so a refresh never blanks it. */
function KeptImage({ uri }: { uri: string }): ReactNode {
  // A new uri loads in an invisible image first and takes over when it has loaded. A failed load
  // switches as well, so an outdated code does not stay on screen.
  const [shown, setShown] = useState(uri);
  return (
    <View style={styles.code}>
      <Image testID="bus-qrcode-image" source={{ uri: shown }} style={styles.code} resizeMode="stretch" />
      {uri !== shown ? (
        <Image source={{ uri }} style={styles.preload} onLoad={() => setShown(uri)} onError={() => setShown(uri)} />
      ) : null}
    </View>
  );
}

function QrCodeBody({ state }: { state: BusQrCodeLayoutState }): ReactNode {
  const m = state.vm.model;
  // Checked first, so neither tip nor button flashes up while the model still holds its initial
  // values.
  if (!m.isReady) return <View testID="bus-qrcode-placeholder" style={styles.placeholder} />;
  if (m.canShowQrCodeArea) {
    // Base64 data needs the data-URI prefix to count as an image source; otherwise the text is
    // used as the uri as it is.
    const uri = m.isBase64Image ? `data:image/png;base64,${m.qrCodeImage}` : m.qrCodeImage;
    return (
      <View style={styles.column}>
        <CityRow state={state} />
        <Pressable testID="bus-qrcode" onPress={() => state.vm.updateQrCode()} style={styles.code}>
          <KeptImage uri={uri} />
        </Pressable>
      </View>
    );
  }
  // Empty for a city without ride codes, in which case the button below is not drawn at all.
  const button = m.getNavButtonText();
  return (
    <View style={[styles.column, styles.box]}>
      <CityRow state={state} />
      <Text testID="bus-qr-tips" style={styles.tips}>
        {m.getQrTips()}
      </Text>
      {m.isSupportQr ? (
        <Pressable testID="bus-nav-button" onPress={() => state.onButtonTap()} style={styles.button}>
          <Text style={styles.buttonText}>{button}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The ride-code area of the bus page. */
export function BusQrCodeLayout(props: BusQrCodeLayoutProps): ReactNode {
  const state = useViewState(() => new BusQrCodeLayoutState(), props);
  useViewModel(state.vm);
  return (
    <VisibilityDetector detectorKey="bus_qrcode_area" onVisibilityChanged={(info) => state.onVisibilityChanged(info)}>
      <View testID="bus-qrcode-area">
        <QrCodeBody state={state} />
      </View>
    </VisibilityDetector>
  );
}

/**
 * The placeholder, the code picture and the tip box share the height of r(200), which limits jumps
 * when the content changes. The preload image is nearly invisible rather than left out, since it
 * has to be mounted to load.
 */
const styles = StyleSheet.create({
  placeholder: { height: r(200) },
  column: { alignItems: 'center', paddingVertical: r(16) },
  box: { minHeight: r(200), justifyContent: 'center' },
  cityRow: { flexDirection: 'row', alignItems: 'center', marginBottom: r(12), paddingHorizontal: w(16) },
  cityTap: { flexDirection: 'row', alignItems: 'center', marginRight: w(8) },
  cityName: { maxWidth: w(100), fontSize: sp(16), fontWeight: '600', color: '#333333', marginRight: w(4) },
  qrTitle: { maxWidth: w(200), fontSize: sp(14), color: '#666666' },
  code: { width: r(200), height: r(200) },
  preload: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  tips: { fontSize: sp(14), color: '#666666', marginVertical: r(16), textAlign: 'center' },
  button: {
    minWidth: w(160),
    height: r(40),
    borderRadius: r(20),
    backgroundColor: '#F74350',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: w(24),
  },
  buttonText: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600' },
});
