/*
 * Draws the top bar of a hosted page: back and close on the left, a centred title and one right
 * item that the page configures. AppToolBar holds the arguments and the title that must outlast a
 * view; AppToolBarView subscribes to the streams, keeps the newest value of each and works out its
 * look through toolBarLayout and configRightItem. Taps go out through the three actions in the
 * arguments. Stream values sent while no view is mounted are missed unless the stream replays
 * them.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Image, Pressable, Text, type TextStyle, View } from 'react-native';
import type { Observable } from 'rxjs';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { argb } from '../../../platform/ui/color';
import type { RightButtonConfig } from '../engines/WebPageController';
import type { WebViewNavConfig } from '../engines/WebViewNavConfig';
import { parserToColor } from './parserToColor';
import { adapter, kToolBarHeight } from './screenAdapter';

export const backIconAsset = 'assets/images/icon_break.webp';
export const closeIconAsset = 'assets/images/icon_close.webp';

export interface IconSize {
  width: number;
  height: number;
}

export interface AppToolBarArgs {
  backAction: () => void;
  closeAction: () => void;
  rightAction: (config: RightButtonConfig) => void;
  titleStream: Observable<string> | undefined;
  rightButtonStream: Observable<RightButtonConfig> | undefined;
  /** ARGB, used when the navigation config sets none. */
  background: number;
  iconSize: IconSize;
  navConfigStream: Observable<WebViewNavConfig> | undefined;
  titleStyle: TextStyle;
  showNavClose?: boolean;
}

/** What the bar draws for one navigation config. */
export interface ToolBarLayout {
  showBack: boolean;
  showClose: boolean;
  /** ARGB */
  background: number;
  height: number;
  /** ARGB */
  backTint: number;
  /** ARGB */
  closeTint: number;
}

/**
 * Values from the config win over the defaults. With no config, undefined !== false gives a back
 * button, and only an explicit false hides it. The height is the bar plus the status bar: 44 + 20
 * = 64 on a 375-wide screen with a 20-high status bar. A config height is added as it stands, not
 * scaled, so 50 gives 70.
 */
export function toolBarLayout(
  config: WebViewNavConfig | null,
  showNavClose: boolean,
  background: number,
): ToolBarLayout {
  return {
    showBack: config?.showBack !== false,
    showClose: config?.showClose ?? showNavClose,
    background: config?.navAppBarBkgColor ?? background,
    height: (config?.navAppBarHeight ?? adapter(44)) + kToolBarHeight(),
    backTint: config?.navTintColor ?? 0xff000000,
    closeTint: config?.navTintColor ?? 0xffff5944,
  };
}

/** The top bar of a hosted page; it keeps the current title and the last config it was built with. */
export class AppToolBar {
  /**
   * Written by the view on each render, so a view mounted later for the same bar starts with the
   * last title.
   */
  currentTitle = '';
  /**
   * Only the starting value for a view; the view does not store configs from the stream here.
   */
  navConfig: WebViewNavConfig | null = null;

  constructor(readonly args: AppToolBarArgs) {}
}

/**
 * The page can send anything in these fields, so a non-string or empty value counts as absent.
 */
function textOf(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** The right button for one configuration map. */
export function configRightItem(map: RightButtonConfig): ReactNode {
  const colour = parserToColor(typeof map.color === 'string' ? map.color : undefined);
  const barRightIcon = textOf(map.barRightIcon);
  // The first usable field decides: barRightIcon, then iconUrl, then text. A map with all three
  // shows just the barRightIcon image.
  if (barRightIcon) {
    return (
      <View
        testID="toolbar-right-bar-icon"
        style={{ height: adapter(32), marginRight: adapter(16), alignItems: 'flex-end' }}
      >
        <Image source={{ uri: barRightIcon }} resizeMode="contain" style={{ height: adapter(32), aspectRatio: 1 }} />
      </View>
    );
  }
  const iconUrl = textOf(map.iconUrl);
  if (iconUrl) {
    return (
      <View style={{ height: adapter(44), marginRight: adapter(16), justifyContent: 'center', alignItems: 'flex-end' }}>
        <Image
          testID="toolbar-right-icon"
          source={{ uri: iconUrl }}
          resizeMode="contain"
          style={{ width: adapter(24), height: adapter(24) }}
        />
      </View>
    );
  }
  const text = textOf(map.text);
  if (text) {
    return (
      <View
        style={{
          width: adapter(64),
          height: adapter(44),
          marginRight: adapter(16),
          justifyContent: 'center',
          alignItems: 'flex-end',
        }}
      >
        <Text testID="toolbar-right-text" style={{ color: argb(colour ?? 0xff333333), fontSize: adapter(16) }}>
          {text}
        </Text>
      </View>
    );
  }
  return null;
}

/**
 * Returns initial until the stream emits, then the newest value; initial counts only on the first
 * render. onValue is an effect dependency, so a caller must pass a stable function, or each render
 * would drop and renew the subscription.
 */
function useLatest<T>(stream: Observable<T> | undefined, initial: T, onValue?: (v: T) => void): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    const sub = stream?.subscribe((v) => {
      onValue?.(v);
      setValue(v);
    });
    return () => sub?.unsubscribe();
  }, [stream, onValue]);
  return value;
}

export function AppToolBarView({ bar }: { bar: AppToolBar }): ReactNode {
  const a = bar.args;
  const config = useLatest(a.navConfigStream, bar.navConfig);
  const title = useLatest(a.titleStream, bar.currentTitle);
  const right = useLatest<RightButtonConfig | null>(a.rightButtonStream, null);
  bar.currentTitle = title;
  const layout = toolBarLayout(config, a.showNavClose ?? false, a.background);
  const tap = { width: adapter(40), height: adapter(44), justifyContent: 'center', alignItems: 'center' } as const;
  const icon = (path: string, tint: number, testID: string) => (
    <Image
      testID={testID}
      source={{ uri: assetUrl(path) }}
      style={{ width: a.iconSize.width, height: a.iconSize.height, tintColor: argb(tint) }}
    />
  );
  // Later spreads win, so a config colour or size replaces the one in the arguments. The != null
  // tests let a 0 through.
  const titleStyle: TextStyle = {
    ...a.titleStyle,
    ...(config?.navTitleColor != null ? { color: argb(config.navTitleColor) } : {}),
    ...(config?.navTitleSize != null ? { fontSize: adapter(config.navTitleSize) } : {}),
  };
  // Back and close together take 80 units from the left while the title box begins at 64, so
  // pointerEvents none on that box is what lets taps in the 16-unit overlap reach the close
  // button.
  return (
    <View
      testID="web-toolbar"
      style={{
        width: '100%',
        height: layout.height,
        paddingTop: kToolBarHeight(),
        backgroundColor: argb(layout.background),
      }}
    >
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
        {layout.showBack ? (
          <Pressable testID="web-toolbar-back" style={tap} onPress={() => a.backAction()}>
            {icon(backIconAsset, layout.backTint, 'web-toolbar-back-icon')}
          </Pressable>
        ) : (
          <View testID="web-toolbar-back-space" style={{ width: adapter(40) }} />
        )}
        {layout.showClose ? (
          <Pressable testID="web-toolbar-close" style={tap} onPress={() => a.closeAction()}>
            {icon(closeIconAsset, layout.closeTint, 'web-toolbar-close-icon')}
          </Pressable>
        ) : (
          <View testID="web-toolbar-close-space" style={{ width: adapter(40) }} />
        )}
      </View>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: adapter(64),
          right: adapter(64),
          top: kToolBarHeight(),
          bottom: 0,
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <Text testID="web-toolbar-title" numberOfLines={1} ellipsizeMode="tail" style={titleStyle}>
          {title}
        </Text>
      </View>
      <Pressable
        testID="web-toolbar-right"
        style={{ position: 'absolute', right: 0, top: kToolBarHeight(), bottom: 0, justifyContent: 'center' }}
        onPress={() => {
          // Until a configuration has arrived there is nothing to hand over, so the tap is
          // ignored.
          if (right) a.rightAction(right);
        }}
      >
        {configRightItem(right ?? {})}
      </Pressable>
    </View>
  );
}
