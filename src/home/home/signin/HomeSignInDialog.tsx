/*
 * Draws the sign-in invitation and runs its two motions: a timer steps through the prize lines,
 * and one animated value shrinks the card and moves it up after the close button is pressed. The
 * showing and both kinds of press are traced. A press on the card closes at once, a press on the
 * close button when the shrinking has ended; either way the route is popped, which completes the
 * promise given to whoever showed the dialog.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { mainLinkPrefix } from '../../../common/links/OpenTargetUrls';
import { ApplicationContext } from '../../../foundation/core/ApplicationContext';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { argb, r } from '../../../platform/ui';
import { type BuildContext, Navigator, PopScope, showDialog, useBuildContext } from '../../../platform/ui/navigator';
import { CloseIcon } from '../../../platform/ui/paint/Icons';
import { AccountServiceKey } from '../../../services/adapter/AccountService';
import { PlatformServiceKey } from '../../../services/adapter/PlatformService';
import type { HomeSignConf } from './HomeSignConf';

const TICK_MS = 1500;
/**
 * Unscaled sizes. The row style and the scroll offset both pass them through r, so one ticker step
 * moves by exactly one line and its gap.
 */
const ROW = 36;
const GAP = 8;

/** The ticker's next index: one on, back to 0 past the last full view of three lines. */
export function nextTickerIndex(index: number, count: number): number {
  // With 5 prizes the last start is 5 - 3 = 2, so the index runs 0, 1, 2, 0. With three or fewer
  // it stays at 0.
  const next = index + 1;
  return next > count - 3 ? 0 : next;
}

/**
 * A look-up that throws gives null, so a missing service costs an empty part of the trace value or
 * the navigation, not the dialog.
 */
function maybeFind<T>(key: Parameters<typeof ApplicationContext.find<T>>[0]): T | null {
  try {
    return ApplicationContext.find(key);
  } catch {
    return null;
  }
}

/**
 * User number, member id and campaign number joined by "-". A missing part stays empty but keeps
 * its place, so with none of them the value is "--".
 */
function traceValue(conf: HomeSignConf): string {
  const account = maybeFind(AccountServiceKey);
  return `${account?.getUserNo() ?? ''}-${account?.getMemberId() ?? ''}-${conf.signActNo ?? ''}`;
}

function trace(actionName: string, value: string): void {
  RinuTraceUtil.traceEv('EXP_APPSY_POP_SIGN', {
    pageCode: 'APPSY',
    pageName: 'APP首页',
    subPageCode: 'POP_SIGN',
    subPageName: '签到弹窗',
    actionName,
    value,
  });
}

function close(context: BuildContext): void {
  const nav = Navigator.maybeOf(context);
  if (nav?.canPop()) nav.pop();
}

/** The sign-in invitation: a picture card with a prize ticker; the close button shrinks it away. */
export function HomeSignInDialog({ conf }: { conf: HomeSignConf }): ReactNode {
  const context = useBuildContext();
  const list = useRef<ScrollView>(null);
  // A ref and not state: the timer moves the scroll view directly, so a step needs no new draw.
  const index = useRef(0);
  // Goes from 0 to 1 while the dialog closes; the scale s and the top margin both follow from it.
  const progress = useRef(new Animated.Value(0)).current;
  const [s, setS] = useState(1);
  const [top, setTop] = useState(r(192));

  // Runs on mount and again for another conf object. Without the dependency list, every frame of
  // the shrinking would send the exposure trace again and restart the timer.
  useEffect(() => {
    trace('曝光APP首页签到弹窗', traceValue(conf));
    const timer = setInterval(() => {
      const prizes = conf.prizeList ?? [];
      if (prizes.length === 0) return;
      index.current = nextTickerIndex(index.current, prizes.length);
      // Index 2 scrolls down by two lines. The return to 0 jumps without animation, so the list
      // does not visibly run backwards.
      list.current?.scrollTo({ y: index.current * (r(ROW) + r(GAP)), animated: index.current !== 0 });
    }, TICK_MS);
    // The layout is computed from plain numbers, so the listener copies each animated value into
    // state. At 0.5 the scale is 1 - 0.45 = 0.55 and the top lies midway between r(192) and r(10).
    const id = progress.addListener(({ value }) => {
      setS(1 - 0.9 * value);
      setTop(r(192) + (r(10) - r(192)) * value);
    });
    return () => {
      clearInterval(timer);
      progress.removeListener(id);
      progress.stopAnimation();
    };
  }, [conf, progress]);

  const onCard = () => {
    trace('点击APP首页签到弹窗', `${traceValue(conf)} 去签到`);
    LogUtil.logCritical('点击APP首页签到弹窗', 'home');
    // The navigation is not waited for. Without a platform service nothing opens, but the press is
    // still traced and the dialog still closes.
    void maybeFind(PlatformServiceKey)?.pushToTarget(`${mainLinkPrefix()}?page=driver&signInNow=1`);
    close(context);
  };
  const onClose = () => {
    trace('点击APP首页签到弹窗', `${traceValue(conf)} 关闭签到弹窗`);
    // A second press during the 800 ms starts a new run from the current value and ends the first
    // one as unfinished, so only the later run closes the dialog.
    Animated.timing(progress, {
      toValue: 1,
      duration: 800,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // The effect's cleanup stops the animation, which reports finished as false. Without this
      // test an unmount during the shrinking would still ask the navigator to pop, though the
      // dialog is already gone.
      if (finished) close(context);
    });
  };

  return (
    <PopScope canPop={false}>
      <View style={styles.screen} pointerEvents="box-none" testID="home-sign-in-dialog">
        <View
          style={{
            marginTop: top,
            marginLeft: s === 1 ? r(48) : r(48) + (1 - s) * r(40),
            marginRight: r(47),
            width: r(280) * s,
            height: r(428) * s,
          }}
        >
          <Pressable onPress={onCard} testID="home-sign-in-card" style={{ width: r(280) * s, height: r(358) * s }}>
            <Image source={{ uri: conf.topPopImg ?? '' }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
            <View
              style={[
                styles.prizeBox,
                { left: r(15) * s, top: r(106) * s, width: r(248) * s, height: r(156) * s, padding: r(16) * s },
              ]}
            >
              <ScrollView ref={list} scrollEnabled={false} testID="home-sign-in-prizes">
                {(conf.prizeList ?? []).map((p, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: prize lines may repeat and never reorder
                  <View key={`${i}:${p.prize}`} style={styles.row}>
                    <Image source={{ uri: p.avatar ?? '' }} style={styles.avatar} />
                    <Text numberOfLines={2} style={styles.prize}>
                      {p.prize}
                    </Text>
                  </View>
                ))}
              </ScrollView>
            </View>
          </Pressable>
          <View style={{ height: r(40) * s }} />
          <Pressable onPress={onClose} testID="home-sign-in-close" style={styles.closeBox}>
            <CloseIcon size={r(30) * s} color={0xffffffff} />
          </Pressable>
        </View>
      </View>
    </PopScope>
  );
}

/** Shows the dialog over the root navigator; the promise completes when it has closed. */
export function showHomeSignInDialog(context: BuildContext, conf: HomeSignConf): Promise<unknown> {
  return showDialog({
    context,
    barrierDismissible: false,
    barrierColor: argb(0x99000000),
    builder: () => <HomeSignInDialog conf={conf} />,
  });
}

/**
 * These sizes are computed once, when the module loads, and do not follow s: the prize rows keep
 * their size while the card shrinks around them.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill },
  prizeBox: { position: 'absolute', backgroundColor: argb(0xffffffff), borderRadius: r(12), overflow: 'hidden' },
  row: { width: r(206), height: r(ROW), marginBottom: r(GAP), flexDirection: 'row', alignItems: 'center' },
  avatar: { width: r(24), height: r(24), borderRadius: r(12), marginRight: r(8) },
  prize: { flex: 1, color: argb(0xff000000), fontSize: r(13), fontWeight: '700' },
  closeBox: { alignSelf: 'center' },
});
