/*
 * Draws the loan floor of the "mine" page and reports what is seen and tapped on it.
 * LoansWidgetState loads the list and repaints; LoansWidget then hands the list to buildContent,
 * which lets loanContentOf pick one of several layouts. Taps go back to the state, where jump
 * traces them, asks for a login and opens the web page. View events are sent while the layout is
 * being built, so a repaint sends them again.
 */
import { type ReactNode, type RefObject, useLayoutEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { AccountManager } from '../../account/AccountManager';
import { htmlToRuns } from '../../common/widgets/CssWidget';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { EasyUse } from '../../foundation/core/ConfigCenter';
import { RouteController } from '../../foundation/core/RouteController';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewState } from '../../foundation/core/useViewState';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { argb, r } from '../../platform/ui';
import { mineTitleStyle, traceMine } from '../minePlatform';
import { MineNetworkController } from '../net/MineNetworkController';
import type { LoanEntity, LoanFCDEntity, LoanZhjEntity } from './LoanEntities';
import { _getBusiness, buttonTexts, floorSummary, loanContentOf } from './loanTexts';

const trace = (eventId: string, actionName: string, value?: Record<string, unknown>) =>
  traceMine(eventId, { subPageCode: 'WD', subPageName: '我的', actionName, value });

/**
 * The calls that leave this widget, gathered so a caller can replace them through props. A login
 * has to resolve to an object to count as signed in; any other value stops the tap.
 */
export interface LoansDeps {
  load: typeof MineNetworkController.queryLoanFloor;
  pushLoginForResult(): Promise<unknown>;
  openWebRoute(url: string): Promise<unknown>;
}

export const defaultLoansDeps: LoansDeps = {
  // Wrapped in a function so the controller method is looked up at call time and keeps its own
  // receiver.
  load: () => MineNetworkController.queryLoanFloor(),
  pushLoginForResult: () => AccountManager.instance.pushLoginForResult(),
  openWebRoute: (url) => {
    const context = appNavigatorKey.currentContext;
    // Without a mounted navigator there is nowhere to push, so the call resolves to null and no
    // page opens.
    if (!context) return Promise.resolve(null);
    // The || also replaces an empty configured route with 'pages/webview', which ?? would not do.
    return RouteController.push(context, EasyUse.getWebViewPageRoute() || 'pages/webview', { params: { url } });
  },
};

export interface LoansWidgetProps {
  /**
   * Gives the parent a handle on the live state, for example to call request() again. It is filled
   * while the widget is mounted.
   */
  stateKey?: RefObject<LoansWidgetState | null>;
  deps?: LoansDeps;
}

export class LoansWidgetState extends SafeState<LoansWidgetProps> {
  /**
   * Undefined until a successful answer brings a list. An empty list is a valid answer, and the
   * floor is hidden for it as well.
   */
  loanList: LoanEntity[] | undefined;

  get deps(): LoansDeps {
    return this.widget.deps ?? defaultLoansDeps;
  }

  override initState(): void {
    void this.request();
  }

  /**
   * Loads the floor, then repaints and reports it. It is started without await from initState, so
   * a failed load is caught inside; otherwise it would surface as an unhandled rejection.
   */
  async request(): Promise<void> {
    let answer: Awaited<ReturnType<LoansDeps['load']>>;
    try {
      answer = await this.deps.load();
    } catch {
      // An entry that does not read ends the load: the floor keeps what it showed.
      return;
    }
    // An unsuccessful answer leaves the earlier list in place. If there is one, it is painted and
    // traced again below.
    if (answer.success) this.loanList = answer.data;
    if (this.loanList && this.mounted) {
      // The list was assigned above, so the call needs no callback. The mounted check before it
      // covers a reply that arrives after the floor has gone.
      this.setState();
      trace('LL-JRLC', '浏览-金融楼层', { 楼层开放业务: floorSummary(this.loanList) });
    }
  }

  /**
   * Shared end of the loan taps. Without an address it stops before tracing. Otherwise the tap is
   * reported first, so it counts even if the user then leaves the login, and the web page opens
   * after the login has given a user object.
   */
  private async jump(address: string | undefined, value: Record<string, unknown>): Promise<void> {
    if (address === undefined || address === null) return;
    trace('DJ-JRLCAN', '点击-金融楼层按钮', value);
    const user = await this.deps.pushLoginForResult();
    if (user !== null && typeof user === 'object') await this.deps.openWebRoute(address);
  }

  /**
   * The address is a parameter because a small loan has two targets: the home page for borrowing
   * and the bill for repaying.
   */
  _gotoLoanPage(entry: LoanZhjEntity, address: string | undefined): Promise<void> {
    return this.jump(address, { 按钮文案: entry.rnvBtnText, 点击业务: '小额贷' });
  }

  _gotoFCDLoanPage(entry: LoanFCDEntity): Promise<void> {
    return this.jump(entry.rnvUrl, { 按钮文案: entry.rnvBtnText, 点击业务: entry.rnvTitle });
  }

  /**
   * Sends the event of the loan type first, then jump adds the general button event. A type other
   * than 'cdd' or 'fdd' sends the general one alone, and that only if the entry has an address.
   */
  tapMortgage(entry: LoanFCDEntity): void {
    if (entry.rnvType === 'cdd') trace('DJ-CDD', '点击-车抵贷');
    if (entry.rnvType === 'fdd') trace('DJ-FDD', '点击-房抵贷');
    void this._gotoFCDLoanPage(entry);
  }
}

/** An amount that may hold simple markup, as one line of rich text; only allow-listed runs are drawn. */
export function LoanMoneyWidget({
  text,
  style,
  testID,
}: {
  text: string;
  style: TextStyle;
  testID?: string;
}): ReactNode {
  // Where a run has no colour, size or weight of its own, undefined is passed and the nested Text
  // inherits the outer style. A plain amount thus keeps the look given by the caller.
  return (
    <Text testID={testID} numberOfLines={1} style={style}>
      {htmlToRuns(text).map((run, i) => (
        <Text
          // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity beyond their place
          key={i}
          style={{
            fontWeight: run.bold ? 'bold' : undefined,
            fontStyle: run.italic ? 'italic' : undefined,
            textDecorationLine: run.underline ? 'underline' : undefined,
            color: run.color,
            fontSize: run.fontSize,
          }}
        >
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * Returns nothing for a missing or empty text, so callers can pass '' to mean no tag. The anchor
 * is a point of zero size in the top-right corner, and the tag grows from it to the right and
 * upwards. With pointerEvents off, a tap on the tag is not caught by it.
 */
function _buildTagWidget(text: string | undefined, testID = 'loan-tag'): ReactNode {
  if (!text) return null;
  return (
    <View testID={testID} pointerEvents="none" style={styles.tagAnchor}>
      <View style={styles.tag}>
        <Text numberOfLines={1} style={styles.tagText}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/** An amount with its tag pinned outside its top-right corner. */
function tagged(amount: ReactNode, tag: string | undefined): ReactNode {
  // Centring this box also shrinks it to the width of the amount. Stretched to the full column,
  // its corner, and the tag with it, would sit at the column's edge.
  return (
    <View style={{ alignSelf: 'center' }}>
      {amount}
      {_buildTagWidget(tag)}
    </View>
  );
}

const redButton = (text: string, onPress: () => void, testID: string): ReactNode => (
  <Pressable testID={testID} style={styles.redButton} onPress={onPress}>
    <Text style={styles.redButtonText}>{text}</Text>
  </Pressable>
);

/**
 * Reports that a mortgage offer is shown. It is called while the content is built, once for each
 * mortgage drawn; types other than the two named send nothing.
 */
function mortgageBrowse(entry: LoanFCDEntity): void {
  if (entry.rnvType === 'cdd') trace('LL-CDD', '浏览-车抵贷');
  if (entry.rnvType === 'fdd') trace('LL-FDD', '浏览-房抵贷');
}

/**
 * Builds the body of the card for the one layout that loanContentOf chose. It runs during render,
 * so the trace calls here and in the cases below are repeated on each repaint. A change that
 * causes more repaints also raises the view counts.
 */
function buildContent(state: LoansWidgetState, list: LoanEntity[]): ReactNode {
  trace('LL-JRLCAN', '浏览-金融楼层按钮', { 按钮文案: buttonTexts(list), 点击业务: _getBusiness(list) });
  const content = loanContentOf(list);
  switch (content.kind) {
    case 'none':
      return null;
    case 'apply': {
      const e = content.entry;
      return (
        <View testID="loan-apply">
          <View style={styles.row}>
            <Text style={styles.caption12}>{e.rnvTitleAllow ?? ''}</Text>
            <View style={{ width: r(8) }} />
            <Text style={styles.amount18}>{e.rnvDescAllow ?? '0.0'}</Text>
            <View style={{ flex: 1 }} />
            {redButton(
              e.rnvBtnText ?? '立即借款',
              () => void state._gotoLoanPage(e, e.rnvUrlHome),
              'loan-apply-button',
            )}
          </View>
          {(e.rnvBg ?? '') !== '' ? (
            <View style={{ marginTop: r(8) }}>
              {BaseWidget.autoImgWidget(e.rnvBg, { height: r(16), width: r(200), fit: 'contain' })}
            </View>
          ) : null}
        </View>
      );
    }
    case 'limitExpired': {
      const e = content.entry;
      // Shared by the card and the button inside it, so both lead to the same page. React Native
      // gives a touch to the innermost pressable, so a tap on the button runs this once.
      const go = () => void state._gotoLoanPage(e, e.rnvUrlHome);
      return (
        <Pressable testID="loan-limit-expired" onPress={go}>
          <View style={styles.row}>
            <Text style={styles.caption12}>{e.rnvTitleAllow ?? ''}</Text>
            <View style={{ width: r(8) }} />
            {tagged(<Text style={styles.amount18}>{e.rnvDescAllow ?? ''}</Text>, '额度可更新')}
            <View style={{ flex: 1 }} />
            <Pressable style={styles.outlineButton} onPress={go}>
              <Text style={styles.outlineButtonText}>{e.rnvBtnText ?? ''}</Text>
            </Pressable>
          </View>
          <Text style={[styles.grey12, { marginTop: r(8) }]}>已为您重新评估额度</Text>
        </Pressable>
      );
    }
    case 'debt': {
      // Two halves side by side: the left shows the amount to repay and opens the bill, the right
      // shows the limit and opens the loan home page. The tags for both were worked out by
      // loanContentOf.
      const e = content.entry;
      trace('LL-JK', '浏览-借款', { 渠道: _getBusiness(list) });
      trace('LL-DH', '浏览-待还', { 逾期状态: e.rnvOverdue === true ? '已逾期' : '未逾期' });
      return (
        <View testID="loan-debt" style={styles.row}>
          <Pressable
            testID="loan-debt-repay"
            style={styles.column}
            onPress={() => {
              // This event comes before the general button event that jump sends, so one tap here
              // gives two records when the entry has a bill address.
              trace('DJ-DH', '点击-待还');
              void state._gotoLoanPage(e, e.rnvUrlBill);
            }}
          >
            {tagged(
              <LoanMoneyWidget testID="loan-debt-amount" text={e.rnvDescRepay ?? ''} style={styles.amount16} />,
              content.overdueTag,
            )}
            <View style={{ height: r(2) }} />
            <Text style={styles.caption12}>{e.rnvTitleRepay ?? ''}</Text>
          </Pressable>
          <Pressable
            testID="loan-debt-allow"
            style={styles.column}
            onPress={() => {
              trace('DJ-JK', '点击-借款', { 渠道: _getBusiness(list) });
              void state._gotoLoanPage(e, e.rnvUrlHome);
            }}
          >
            {tagged(<Text style={styles.amount16}>{e.rnvDescAllow ?? ''}</Text>, content.allowTag)}
            <View style={{ height: r(2) }} />
            <Text style={styles.caption12}>{e.rnvTitleAllow ?? ''}</Text>
          </Pressable>
        </View>
      );
    }
    case 'single': {
      const e = content.entry;
      // One mortgage on its own gets a wide row with logo and button, and is reported as seen
      // here, as the list layout does for its mortgages.
      mortgageBrowse(e);
      return (
        <View testID="loan-single" style={styles.row}>
          <LoanMoneyWidget text={e.rnvDesc ?? ''} style={{ color: '#000000', fontSize: r(14) }} />
          <View style={styles.separator} />
          <Image
            testID="loan-logo"
            accessibilityLabel={e.getLogoUrl()}
            source={{ uri: assetUrl(e.getLogoUrl()) }}
            style={{ width: r(20), height: r(20) }}
          />
          <View style={{ width: r(4) }} />
          <Text style={styles.grey12}>{e.rnvTitle ?? ''}</Text>
          <View style={{ flex: 1 }} />
          {redButton(e.rnvBtnText ?? '立即申请', () => state.tapMortgage(e), 'loan-single-button')}
        </View>
      );
    }
    case 'list': {
      // Collects the cells, which can outnumber the entries. A small loan with a debt gives two,
      // so together with a car loan and a house loan three entries make four cells.
      const items: ReactNode[] = [];
      for (const [i, e] of content.entries.entries()) {
        // The kind check narrows the entry to the small loan; the else branch can then use the
        // mortgage fields.
        if (e.kind === 'zhj') {
          trace('LL-JK', '浏览-借款', { 渠道: _getBusiness(list) });
          items.push(
            listItem(
              `${i}-allow`,
              e.rnvDescAllow ?? '0.0',
              e.rnvTitleAllow,
              e.rnvBadge,
              () => void state._gotoLoanPage(e, e.rnvUrlHome),
            ),
          );
          // The repay cell appears only when there is an amount to repay. Its key ends in '-repay'
          // and that of the borrow cell in '-allow', so two cells from the same entry do not
          // clash.
          if ((e.rnvDescRepay ?? '') !== '') {
            trace('LL-DH', '浏览-待还', { 逾期状态: e.rnvOverdue === true ? '已逾期' : '未逾期' });
            items.push(
              listItem(
                `${i}-repay`,
                e.rnvDescRepay ?? '',
                e.rnvTitleRepay,
                e.rnvOverdue === true ? '已逾期' : '',
                () => void state._gotoLoanPage(e, e.rnvUrlBill),
              ),
            );
          }
        } else {
          mortgageBrowse(e);
          items.push(listItem(`${i}`, e.rnvDesc ?? '', e.rnvTitle, '', () => state.tapMortgage(e)));
        }
      }
      // The spacing follows the number of cells, not entries: four are spread to the edges, while
      // any other number gets equal gaps all round.
      return (
        <View
          testID="loan-list"
          style={[styles.row, { justifyContent: items.length === 4 ? 'space-between' : 'space-evenly' }]}
        >
          {items}
        </View>
      );
    }
  }
}

/**
 * One cell of the list layout: an amount with its caption below. The key comes from the caller
 * because the cells are gathered in an array, and an empty badge draws no tag.
 */
function listItem(
  key: string,
  amount: string,
  caption: string | undefined,
  badge: string | undefined,
  onPress: () => void,
): ReactNode {
  return (
    <Pressable key={key} testID="loan-list-item" style={{ alignItems: 'center' }} onPress={onPress}>
      {tagged(
        <LoanMoneyWidget text={amount} style={{ color: '#000000', fontSize: r(16), fontWeight: '400' }} />,
        badge,
      )}
      <View style={{ height: r(2) }} />
      <Text style={styles.grey12}>{caption ?? ''}</Text>
    </Pressable>
  );
}

/** The "金融服务" floor: the loan offers of the user's city. */
export function LoansWidget(props: LoansWidgetProps): ReactNode {
  const state = useViewState(() => new LoansWidgetState(), props);
  const { stateKey } = props;
  // Publishes the state through the parent's ref before the screen is painted. On cleanup the ref
  // is cleared only if it still holds this state, so a handle already taken over by another
  // instance is not wiped.
  useLayoutEffect(() => {
    if (stateKey) stateKey.current = state;
    return () => {
      if (stateKey?.current === state) stateKey.current = null;
    };
  }, [state, stateKey]);
  const list = state.loanList;
  // Hides the whole card, title included, both before the first answer and when there are no
  // offers.
  if (!list || list.length === 0) return null;
  return (
    <View testID="loans-widget" style={styles.card}>
      <Text style={mineTitleStyle()}>金融服务</Text>
      <View style={{ height: r(10) }} />
      {buildContent(state, list)}
    </View>
  );
}

/**
 * The tag's bottom offset is a tenth of its r(14) height, below zero, so it dips slightly under
 * the corner of the amount: 1.4 for a height of 14. Its square bottom-left corner is the one at
 * the anchor. If the height changes, the offset has to change with it.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: r(12),
    marginBottom: r(8),
    padding: r(12),
    borderRadius: r(12),
    backgroundColor: '#ffffff',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center' },
  caption12: { color: '#000000', fontSize: r(12) },
  grey12: { color: argb(0xff999999), fontSize: r(12) },
  amount18: { color: '#000000', fontSize: r(18), fontWeight: '500' },
  amount16: { color: '#000000', fontSize: r(16), fontWeight: '500' },
  redButton: {
    height: r(32),
    paddingHorizontal: r(14),
    borderRadius: r(16),
    backgroundColor: argb(0xffe63535),
    justifyContent: 'center',
  },
  redButtonText: { color: '#ffffff', fontSize: r(14), fontWeight: '600' },
  outlineButton: {
    height: r(32),
    paddingHorizontal: r(14),
    borderRadius: r(20),
    borderWidth: r(1),
    borderColor: argb(0xffe63535),
    backgroundColor: '#ffffff',
    justifyContent: 'center',
  },
  outlineButtonText: { color: argb(0xffe63535), fontSize: r(14), fontWeight: '600' },
  separator: { width: r(1), height: r(12), marginHorizontal: r(8), backgroundColor: argb(0xffdddddd) },
  tagAnchor: { position: 'absolute', top: 0, right: 0, width: 0, height: 0, overflow: 'visible' },
  tag: {
    position: 'absolute',
    left: 0,
    bottom: -r(14) * 0.1,
    paddingHorizontal: r(4),
    height: r(14),
    justifyContent: 'center',
    backgroundColor: argb(0xffe63535),
    borderTopLeftRadius: r(10),
    borderTopRightRadius: r(10),
    borderBottomRightRadius: r(10),
    borderBottomLeftRadius: 0,
  },
  tagText: { color: '#ffffff', fontSize: r(9) },
});
