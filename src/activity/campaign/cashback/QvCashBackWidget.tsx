/*
 * Draws the cash-back card: a header with a title picture, a rules button and the total returned,
 * above a sideways strip of order slots. The data comes from the card's CashBackExtendData.
 * cashBackSlots works out the strip's size and starting scroll from the measured panel width, the
 * personal limit and the number of orders, and each Slot then looks up its own order by index. The
 * rules open in a bottom sheet drawn by RuleSheet.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { OpenTarget } from '../../../common/links/OpenTarget';
import { CssWidget } from '../../../common/widgets/CssWidget';
import { hiddenCustomBottomDialog, showCustomBottomDialog } from '../../../common/widgets/customBottomDialog';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../../foundation/views/BaseWidget';
import { ScreenUtil, withOpacity } from '../../../platform/ui';
import { CloseIcon, ForwardArrowRoundedIcon } from '../../../platform/ui/paint/Icons';
import { insetStyle } from '../../ads/CustomBanner';
import { type CashBackDetail, CashBackExtendData } from '../beans/CashBackExtendData';
import type { TabActBean } from '../beans/TabActBean';
import { FitHeightPicture } from '../campaignPictures';
import type { EdgeInsets, TraceCallBack } from '../campaignTypes';

/**
 * A slot uses paidBackground together with stamp once its order is paid, and background until
 * then.
 */
export const cashBackIcons = {
  rule: 'assets/icons/ic_cash_back_guize_logo.png',
  paidBackground: 'assets/icons/ic_cash_back_bg_grey.png',
  stamp: 'assets/icons/ic_cash_back_complete_logo.png',
  background: 'assets/icons/ic_cash_back_bg.png',
} as const;

/** The slot strip: how many slots, how wide, and where the row starts scrolled. */
export function cashBackSlots(
  personalLimit: number | undefined,
  orders: number,
  stripWidth: number,
  fillCount = 4,
  moreCount = 5,
): { count: number; width: number; offset: number } | undefined {
  // Zero counts as no limit given, just like undefined, and the caller then draws no strip.
  if (!personalLimit) return undefined;
  // Shows the orders made so far plus a few to come, but no more than the limit: a limit of 10
  // with 1 order gives min(10, 1 + 5) = 6 slots, and a limit of 3 with 2 orders gives 3.
  const count = Math.min(personalLimit, orders + moreCount);
  // Beyond four the fourth slot is cut at the edge, so that the row is seen to scroll.
  const width = (stripWidth - 8 * (fillCount - 1)) / fillCount + (personalLimit > fillCount ? 8 : 0);
  // With no order or a single one the row starts at its beginning. Three orders at a width of 89
  // start it at 89 * 2 = 178, which moves the earlier orders out to the left.
  return { count, width, offset: orders > 0 ? width * (orders - 1) : 0 };
}

/**
 * The fill and more counts are required here, although cashBackSlots has defaults of 4 and 5 for
 * them.
 */
export interface QvCashBackWidgetProps {
  card: TabActBean;
  margin?: EdgeInsets;
  traceCallBack?: TraceCallBack;
  /** Slots that fill the strip's width. */
  fillCount: number;
  /** Slots shown beyond the participating orders. */
  moreCount: number;
}

/**
 * Undefined both for extra data of another class and for a bean without the detail, so the widget
 * has one case to handle for either.
 */
const detailOf = (card: TabActBean): CashBackDetail | undefined =>
  card.extendData instanceof CashBackExtendData ? card.extendData.cashBackDetailDTO : undefined;

function Slot({ detail, index, width }: { detail: CashBackDetail; index: number; width: number }): ReactNode {
  // Slots past the last order find no entry and are drawn as unpaid. Only an awardStatus of
  // exactly 1 counts as paid; other values show the picture of an order to come.
  const order = detail.compList?.[index];
  const paid = order?.awardStatus === 1;
  // The amount is set in 700 unless the device's own weight is 500, in which case it follows the
  // device.
  const bold = DeviceUtils.instance.getFontWeightForDevice() === '500' ? '500' : '700';
  // The first order has its own picture and the later ones share another. It is drawn only while
  // the slot is unpaid, since a paid slot shows the amount and the stamp in its place.
  const picture = index === 0 ? detail.awardConfig?.firstOrderBgImg : detail.awardConfig?.noFirstOrderBgImg;
  return (
    <View testID={`campaign-cash-slot-${index}`} style={{ width, height: 51, marginRight: 8 }}>
      <View style={styles.slotBox}>
        <Image
          source={{ uri: assetUrl(paid ? cashBackIcons.paidBackground : cashBackIcons.background) }}
          resizeMode="stretch"
          style={StyleSheet.absoluteFill}
        />
        {paid ? (
          <>
            <Text testID="campaign-cash-paid" style={[styles.amount, { fontWeight: bold, opacity: 0.41 }]}>
              {order?.awardAmount ?? '0'}
              <Text style={{ fontSize: 12 }}>元</Text>
            </Text>
            <Image source={{ uri: assetUrl(cashBackIcons.stamp) }} style={styles.stamp} />
          </>
        ) : (
          <View testID="campaign-cash-future">
            {BaseWidget.autoImgWidget(picture, { width: width - 8, height: 26, fit: 'contain' })}
          </View>
        )}
      </View>
      <Text style={styles.order}>{`第${index + 1}单`}</Text>
    </View>
  );
}

function RuleSheet({ rule }: { rule: string }): ReactNode {
  // The scrolling text takes at least 40% and at most 85% of the screen's height. On a screen 800
  // high that is 320 to 680, so short rules still make a fair-sized sheet and long ones scroll
  // inside it.
  const height = ScreenUtil.screen().height;
  return (
    <View testID="campaign-cash-rules">
      <Text style={styles.ruleTitle}>活动规则</Text>
      <Pressable
        testID="campaign-cash-rules-close"
        style={styles.ruleClose}
        onPress={() => void hiddenCustomBottomDialog()}
      >
        <CloseIcon size={18} color={0xff999999} />
      </Pressable>
      <ScrollView style={{ minHeight: height * 0.4, maxHeight: height * 0.85, marginTop: 12 }}>
        <CssWidget ruleContent={rule} style={styles.ruleText} />
      </ScrollView>
    </View>
  );
}

/** Cash back on each of the next orders: one slot per order, paid ones stamped. */
export function QvCashBackWidget(props: QvCashBackWidgetProps): ReactNode {
  // A first guess until the panel is laid out: a screen 375 wide gives 331. onLayout then replaces
  // it with the panel's real width less 24, the padding of 12 on both sides, and the slots are
  // sized again.
  const [stripWidth, setStripWidth] = useState(ScreenUtil.screen().width - 44);
  // Counts renders to give the strip a fresh key. It is a ref because raising a state value while
  // rendering would ask for yet another render.
  const builds = useRef(0);
  // Lets the strip be scrolled to its offset, without animation, once its content has a size;
  // before that there is nothing to scroll.
  const strip = useRef<ScrollView | null>(null);
  builds.current++;
  const detail = detailOf(props.card);
  // This return has to stay below the hooks, which React needs to run in the same order at each
  // render. A card without details takes up no space.
  if (!detail) return <View testID="campaign-cash-empty" style={{ width: 0, height: 0 }} />;
  const orders = detail.compList?.length ?? 0;
  const slots = cashBackSlots(detail.personalLimit, orders, stripWidth, props.fillCount, props.moreCount);
  // The link to the total appears only for a known amount above zero. The number decides that,
  // while the text shown is issueTotalBalanceText.
  const total = detail.issueTotalBalance;
  return (
    <View
      testID="campaign-cash-back"
      style={[styles.panel, insetStyle('margin', props.margin)]}
      onLayout={(e) => setStripWidth(e.nativeEvent.layout.width - 24)}
    >
      <View style={styles.header}>
        <FitHeightPicture url={detail.titlePicUrl} height={18} />
        {detail.ruleContent ? (
          <Pressable
            testID="campaign-cash-rule"
            hitSlop={8}
            onPress={() => void showCustomBottomDialog(<RuleSheet rule={detail.ruleContent ?? ''} />)}
          >
            <Image source={{ uri: assetUrl(cashBackIcons.rule) }} style={styles.ruleIcon} />
          </Pressable>
        ) : null}
        <View style={styles.fill} />
        {total !== undefined && total > 0 ? (
          <Pressable
            testID="campaign-cash-total"
            style={styles.totalRow}
            onPress={() => {
              // The hook is optional: without it the page still opens. The link is traced as an
              // empty string even when rnvJumpUrl is set.
              props.traceCallBack?.('单单返-我的返现', '');
              void OpenTarget.pushToTarget(detail.rnvJumpUrl);
            }}
          >
            <Text style={styles.total}>
              总返现<Text style={styles.totalNumber}>{detail.issueTotalBalanceText}</Text>元
            </Text>
            <ForwardArrowRoundedIcon size={10} color={0x99000000} />
          </Pressable>
        ) : null}
      </View>
      {slots ? (
        <ScrollView
          // Made anew at every build, so it starts again from the offset.
          key={builds.current}
          testID="campaign-cash-strip"
          horizontal
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: slots.offset, y: 0 }}
          ref={strip}
          onContentSizeChange={() => strip.current?.scrollTo({ x: slots.offset, y: 0, animated: false })}
          style={styles.strip}
        >
          {Array.from({ length: slots.count }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a slot is its order's place
            <Slot key={i} detail={detail} index={i} width={slots.width} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The panel's padding of 12 is what the 24 in onLayout takes off, so the two change together. The
 * slot box clips its content, which cuts the stamp where it hangs over the right and bottom edges.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', height: 20 },
  ruleIcon: { width: 12, height: 12, marginLeft: 4 },
  fill: { flex: 1 },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  total: { fontSize: 12, color: withOpacity(0xff000000, 0.6) },
  totalNumber: { color: '#E63535' },
  strip: { marginTop: 10 },
  slotBox: { height: 30, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: 6 },
  amount: { fontSize: 20, color: '#000000' },
  stamp: { position: 'absolute', right: -6, bottom: -10, width: 36, height: 36 },
  order: { fontSize: 10, color: '#666666', textAlign: 'center', marginTop: 4 },
  ruleTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: '#000000' },
  ruleClose: { position: 'absolute', right: 0, top: 0 },
  ruleText: { fontSize: 11, color: withOpacity(0xff000000, 0.6) },
});
