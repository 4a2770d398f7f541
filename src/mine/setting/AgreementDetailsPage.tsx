/*
 * Shows several agreements as a tab bar above a pager with one web page per agreement. The state
 * owns the page controller and the selected index. A tab tap only moves the controller; the pager
 * then reports the new page, and that report updates the highlighted tab. Opening the page and
 * tapping a tab are both traced with the agreement's title.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { CustomTabIndicator } from '../../foundation/views/CustomTabIndicator';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { argb, r, sp } from '../../platform/ui';
import { PageController } from '../../platform/ui/pager/PageController';
import { PagedView } from '../../platform/ui/pager/PagedView';
import { QvNativeWebView } from '../../web/container/engines/QvNativeWebView';
import type { WebBean } from '../model/AccountBeans';

/**
 * A missing list counts as empty and a missing index as 0.
 */
export interface AgreementDetailsPageProps {
  listWebBean?: readonly WebBean[] | null;
  index?: number | null;
}

const traceBase = { pageCode: 'SZ', pageName: '设置页' } as const;

/** A group of agreements as tabs, one embedded web page each; the tabs switch pages, a swipe does not. */
export class AgreementDetailsPageState extends PageState<AgreementDetailsPageProps> {
  /**
   * Serves until `initState` replaces it with one that starts at the requested index, so the field
   * is never undefined.
   */
  pageController = new PageController(0, false);
  selected = 0;

  get list(): readonly WebBean[] {
    return this.widget.listWebBean ?? [];
  }

  override initState(): void {
    super.initState();
    // Must run before the trace, which takes the title from `selected`; in the other order it
    // would report the first agreement whatever index was requested.
    this._initTabController();
    RinuTraceUtil.traceEv('RNVXYLB_BG', {
      ...traceBase,
      subPageCode: 'RNVXYLB',
      subPageName: '凡努协议列表页面',
      actionName: '凡努协议页面曝光',
      value: StringUtils.map2Text({ 页面名称: this.list[this.selected]?.title }),
    });
  }

  /**
   * Disposes the old controller before replacing it, so calling this again leaves no earlier one
   * behind. The controller and `selected` get the same index, which keeps page and highlight
   * together from the start.
   */
  _initTabController(): void {
    const index = this.widget.index ?? 0;
    this.pageController.dispose();
    this.pageController = new PageController(index, false);
    this.setState(() => {
      this.selected = index;
    });
  }

  override dispose(): void {
    // Released here because this state created it; the pager merely receives it.
    this.pageController.dispose();
    super.dispose();
  }

  /**
   * Does not touch `selected`, which follows through `onPageChanged`. The trace is sent on every
   * tap, including one on the tab already selected.
   */
  tapTab(i: number): void {
    this.pageController.jumpToPage(i);
    RinuTraceUtil.traceEv('RNVXYYM_DJ', {
      ...traceBase,
      subPageCode: 'RNVXYYM',
      subPageName: '凡努协议页面',
      actionName: '凡努协议页面点击',
      value: StringUtils.map2Text({ 协议名称: this.list[i]?.title }),
    });
  }

  /**
   * The one place where `selected` changes after init, so the highlight follows the page actually
   * shown.
   */
  onPageChanged(i: number): void {
    this.setState(() => {
      this.selected = i;
    });
  }
}

function AgreementTab(props: {
  title: string;
  index: number;
  selected: boolean;
  bold: TextStyle['fontWeight'];
  onPress: () => void;
}): ReactNode {
  // Null until the first layout. The indicator is drawn from the tab's measured size, so it can
  // appear only after that.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <Pressable
      testID={props.selected ? 'agreement-tab-selected' : `agreement-tab-${props.index}`}
      style={styles.tab}
      onPress={props.onPress}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        // Returns the old object when nothing changed: React skips the update for an identical
        // reference, while a new object with equal numbers would render again after each layout
        // event.
        setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
      }}
    >
      {/* Painted under the label, across the whole tab. */}
      {props.selected && size ? new CustomTabIndicator(r(40)).render(size.width, size.height) : null}
      <Text
        style={[
          styles.tabText,
          props.selected ? { color: argb(0xff000000), fontWeight: props.bold } : { color: argb(0x80000000) },
        ]}
      >
        {props.title}
      </Text>
    </Pressable>
  );
}

/**
 * The pager is keyed by the controller's initial page, so a controller starting elsewhere mounts a
 * new pager instead of reusing one placed for the old index. Page keys join index and URL, which
 * keeps two agreements with the same address apart.
 */
export function AgreementDetailsPage(props: AgreementDetailsPageProps): ReactNode {
  const state = useViewState(() => new AgreementDetailsPageState(), props);
  const list = state.list;
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  return (
    <View style={styles.page} testID="agreement-page">
      {BaseWidget.baseTitle({ title: '凡努出行', backListener: () => RouteController.pop(state.context) })}
      <View style={styles.tabBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {list.map((bean, i) => (
            <AgreementTab
              // biome-ignore lint/suspicious/noArrayIndexKey: the tabs keep the order they were given
              key={i}
              title={bean.title}
              index={i}
              selected={i === state.selected}
              bold={bold}
              onPress={() => state.tapTab(i)}
            />
          ))}
        </ScrollView>
      </View>
      <View style={{ height: r(16) }} />
      <View style={{ flex: 1 }}>
        <PagedView
          key={state.pageController.initialPage}
          controller={state.pageController}
          onPageChanged={(i) => state.onPageChanged(i)}
          pages={list.map((bean, i) => ({
            key: `${i}-${bean.url}`,
            render: () => {
              // An address of spaces alone counts as missing and gives an empty view, so no web
              // view is created for it.
              const url = bean.url.trim();
              if (!url) return <View testID="agreement-empty" />;
              // A load error is only logged here; the page and its tabs stay as they are.
              return (
                <QvNativeWebView
                  url={url}
                  style={{ flex: 1 }}
                  onLoadError={(_c, _u, code, message) =>
                    LogUtil.logWarn(`网页加载异常 onLoadError code ${code} message ${message}`)
                  }
                />
              );
            },
          }))}
        />
      </View>
    </View>
  );
}

/**
 * The fixed tab height of r(44) gives the indicator the same vertical space under every label,
 * while the tab's width follows its title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tabBar: { backgroundColor: '#FFFFFF' },
  tab: { paddingHorizontal: r(12), height: r(44), justifyContent: 'center', alignItems: 'center' },
  // Positioned, so the label paints over the bar laid out before it.
  tabText: { fontSize: sp(16), position: 'relative' },
});
