/*
 * Shows a tappable chip whose text, colour and target come from a model fetched for one business
 * code. The state object owns that model: each load replaces it and calls setState, and the
 * component draws whatever the model then holds. Loads start on mounting, when the chip's page is
 * pushed or uncovered, and when the app resumes. A tap reads the same model to choose the address
 * to open and the event to record.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Subscription } from 'rxjs';
import { skip } from 'rxjs';
import { QvTouchView } from '../../activity/ads/QvTouchView';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { routeObserver } from '../../foundation/core/routeObserver';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { argb, r, sp } from '../../platform/ui';
import { appLifecycle } from '../../platform/ui/AppLifecycle';
import { isPageRoute, ModalRoute, type PageRoute, type RouteAware } from '../../platform/ui/navigator';
import { ArrowIcon } from '../../platform/ui/paint';
import { type PlatformService, PlatformServiceKey } from '../../services/adapter/PlatformService';
import type { TaxiSafeModel } from '../taxiHitchPage/bean/TaxiSafeModel';
import { TaxiNetController } from '../taxiHitchPage/TaxiNetController';

export interface SafeWidgetProps {
  /** "wyc" for ride hailing, "sfc" for hitch rides. */
  bizCode: string;
}

/**
 * Looked up afresh on each use; a failed lookup becomes undefined, so the optional calls in onTap
 * turn into no-ops instead of throwing.
 */
function platform(): PlatformService | undefined {
  try {
    return ApplicationContext.find(PlatformServiceKey);
  } catch {
    return undefined;
  }
}

/** Colour and icon of a chip kind. */
export function chipLook(type: string | undefined): { colour: number; icon: string } {
  // The colour is one opaque ARGB number that tints both the text and the arrow. A missing or
  // unlisted type falls through to the last look.
  if (type === 'unpay') return { colour: 0xfff28920, icon: 'assets/images/icon_msg_yellow.png' };
  if (type === 'unfinish') return { colour: 0xff3c6ce5, icon: 'assets/images/icon_msg_bule.png' };
  return { colour: 0xff3c6ce5, icon: 'assets/images/icon_safe.png' };
}

/**
 * The last four arguments are the same for all of the chip's events; only the id and the action
 * text vary.
 */
const trace = (eventId: string, action: string) =>
  RinuTraceUtil.traceEvWrapper(eventId, action, 'APP首页', 'APPSY', 'SFCEJY', '打车二级页');

/** The chip's state: refreshes on its page's return and on the app's. */
export class SafeWidgetState extends SafeState<SafeWidgetProps> implements RouteAware {
  /**
   * Undefined until the first answer arrives and again after an answer without data; the chip is
   * hidden in both cases.
   */
  safeModel: TaxiSafeModel | undefined;
  /**
   * Set only when the chip sits on a page route, and so doubles as the mark that dispose has to
   * unsubscribe.
   */
  route: PageRoute | undefined;
  private lifecycle: Subscription | undefined;

  get wantKeepAlive(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    // The first emission is dropped, so a "resumed" delivered as the first value adds no load to
    // the ones started below.
    this.lifecycle = appLifecycle()
      .changes.pipe(skip(1))
      .subscribe((s) => {
        if (s === 'resumed') this.didResumed();
      });
    const route = ModalRoute.of(this.context);
    if (isPageRoute(route)) {
      this.route = route;
      // Subscribing also reports the page's push, so didPush starts one load here in addition to
      // the direct call below.
      routeObserver.subscribe(this, route);
    }
    void this.getData();
  }

  override dispose(): void {
    if (this.route) routeObserver.unsubscribe(this);
    this.lifecycle?.unsubscribe();
    this.lifecycle = undefined;
    super.dispose();
  }

  async getData(): Promise<void> {
    const answer = await TaxiNetController.mapTip(this.widget.bizCode);
    // Assigned even when undefined, so an empty answer clears an earlier reminder instead of
    // leaving it on screen.
    this.safeModel = answer.data;
    this.setState();
    const type = this.safeModel?.type;
    // Exposure is recorded per load, not per render. A "safe" chip or an empty answer records
    // none.
    if (this.safeModel && type !== 'safe') {
      if (type === 'unpay') trace('DZFTXBG', '待支付订单提醒曝光');
      else trace('JXZTXBG', '进行中订单提醒曝光');
    }
  }

  didResumed(): void {
    LogUtil.w('-PageState didResumed');
    void this.getData();
  }

  didPush(): void {
    this.didResumed();
    LogUtil.w('-PageState didPush');
  }

  didPopNext(): void {
    this.didResumed();
    LogUtil.w('-PageState didPopNext');
  }

  didPop(): void {}

  didPushNext(): void {}

  onTap(): void {
    const m = this.safeModel;
    const type = m?.type;
    const url = m?.url;
    if (!url) {
      const prefix = platform()?.getAppLinkPrefix() ?? 'rinu://';
      void platform()?.pushToTarget(`${prefix}?page=order&tab=${type === 'unfinish' ? 'toDuzere' : 'toPay'}`);
    } else {
      void platform()?.pushToTarget(url);
    }
    if (type === 'unpay') trace('DZFTXDJ', '待支付订单提醒点击');
    else if (type === 'unfinish') trace('JXZTXDJ', '进行中订单提醒点击');
    else trace('AQZXDJ', '安全中心点击');
  }
}

/** The safety and order-reminder chip beside the locate button. */
export function SafeWidget(props: SafeWidgetProps): ReactNode {
  const state = useViewState(() => new SafeWidgetState(), props);
  const m = state.safeModel;
  if (!m) return null;
  const { colour, icon } = chipLook(m.type);
  return (
    <View style={{ marginLeft: r(12) }}>
      <QvTouchView onTap={() => state.onTap()}>
        <View testID="safe-chip" style={styles.chip}>
          <View style={styles.iconBox}>
            <AssetImageWidget testID="safe-chip-icon" path={icon} width={r(20)} height={r(20)} />
          </View>
          <View style={{ width: r(6) }} />
          <Text testID="safe-chip-text" style={[styles.text, { color: argb(colour) }]}>
            {m.txt ?? ''}
          </Text>
          <View style={{ width: r(4) }} />
          <ArrowIcon size={r(10)} color={colour} />
        </View>
      </QvTouchView>
    </View>
  );
}

/**
 * The 20-unit icon is centred in a 28-unit white box, leaving 4 units on each side.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xfff1f5fe),
    borderColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: r(6),
    paddingRight: r(6),
  },
  iconBox: {
    width: r(28),
    height: r(28),
    borderRadius: r(6),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: sp(12), fontWeight: '600' },
});
