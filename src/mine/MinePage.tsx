import { Fragment, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AccountManager } from '../account/AccountManager';
import { useViewState } from '../foundation/core/useViewState';
import { AppScreenValues } from '../foundation/views/AppScreenValues';
import { assetUrl } from '../foundation/views/AssetImageWidget';
import { argb, r } from '../platform/ui';
import { PullToRefresh } from '../platform/ui/refresh';
import { type MinePageDeps, MinePageState } from './MinePageState';
import { minePageSlots } from './mineModules';
import type { MineLevelBean } from './model/MineLevelBean';
import { MineRefreshHeader, NormalGuideText, SecondFloorPicture, SecondFloorView } from './secondFloor/MineSecondFloor';
import { MineHeader, MineSettingRow, OpacityBgWidget, ScrollOffset } from './widgets/MineHeader';
import { useFingerHold } from './widgets/useFingerHold';

/** The page's level picture by the member card's rank; rank 0, any other value and no level data give the first. */
export function levelBackground(level: MineLevelBean | undefined): string {
  const rank = level?.rnvShowInfo?.rnvLevel;
  const n = rank !== undefined && Number.isInteger(rank) && rank >= 0 && rank <= 4 ? rank + 1 : 1;
  return `assets/images/mine_vip_bg_${n}.png`;
}

// The level pictures are 750 x 560.
const BACKGROUND_ASPECT = 750 / 560;

/** The profile tab ("我的"): header, member card and the modules in the platform's order. */
export function MinePage({ deps }: { deps?: MinePageDeps } = {}): ReactNode {
  const state = useViewState(() => new MinePageState(deps), {});
  const [scroll] = useState(() => new ScrollOffset());
  const [pullScroll] = useState(() => new ScrollOffset());
  const [header] = useState(
    () =>
      new MineRefreshHeader(state.headerStates, () => (
        <SecondFloorView
          bean={state.secondFloorBean}
          stream={state.headerStates}
          onJump={() => state.jumpToSecondFloor()}
        />
      )),
  );
  const width = AppScreenValues.screenWidth;
  const top = AppScreenValues.topPadding;
  const isLogin = AccountManager.instance.isLogin();
  const memberVip = minePageSlots.memberVip;
  const mainContent = (
    <View testID="mine-main-content">
      <View style={{ height: top + r(25) }} />
      <MineHeader context={state.context} />
      <View style={{ height: r(8) }} />
      {memberVip ? memberVip({ isLogin, levelBean: state.levelBean }) : null}
      <View style={{ height: r(8) }} />
      {state._layoutResourceSort().map(({ key, node }) => (
        <Fragment key={key}>{node}</Fragment>
      ))}
      <View style={{ height: AppScreenValues.bottomPadding + r(32) }} />
    </View>
  );
  const levelPicture = (
    <Image
      testID="mine-level-background"
      source={{ uri: assetUrl(levelBackground(state.levelBean)) }}
      style={{ position: 'absolute', top: 0, left: 0, width, height: width / BACKGROUND_ASPECT }}
      resizeMode="stretch"
    />
  );
  // A finger on the page keeps the layout it pressed on: the switch to the pull layout, and the
  // automatic pull it may start, wait until it lifts.
  const finger = useFingerHold();
  const layout = useRef(false);
  if (!finger.held) layout.current = !state.noSecondFloor;
  const pull = layout.current;
  // The list stays where it was scrolled to: the pull layout's controller starts from there.
  useLayoutEffect(() => {
    if (pull) pullScroll.set(scroll.offset);
  }, [pull, pullScroll, scroll]);
  // One tree for both layouts, so that the content (and a tap waiting in it) stays mounted when
  // the second floor comes.
  return (
    <View style={styles.page} testID="mine-page" {...finger.handlers}>
      {pull ? <SecondFloorPicture url={state.secondFloorBean?.guidePicUrl ?? ''} /> : null}
      {pull ? null : levelPicture}
      <PullToRefresh
        testID="mine-pull"
        enabled={pull}
        controller={state.refreshController}
        header={header}
        onRefresh={() => state._refreshDataAction()}
        refreshOnStart={state.autoPullSecondFloor}
        headerInteractive
        onPullOffset={(offset) => {
          if (!layout.current) {
            scroll.set(offset);
            return;
          }
          pullScroll.set(offset);
          state.onPullOffset(offset);
        }}
      >
        <View style={pull ? { minHeight: AppScreenValues.screenHeight } : null}>
          {pull ? <View style={[StyleSheet.absoluteFill, styles.background]} /> : null}
          {pull ? levelPicture : null}
          {mainContent}
          {pull ? (
            <NormalGuideText
              bean={state.secondFloorBean}
              scroll={pullScroll}
              autoPull={state.autoPullSecondFloor}
              onJump={() => state.jumpToSecondFloor()}
            />
          ) : null}
        </View>
      </PullToRefresh>
      <OpacityBgWidget width={width} height={top + r(44)} color={0xffffffff} controller={pull ? pullScroll : scroll} />
      <MineSettingRow
        context={state.context}
        unreadTotal={state.unreadTotal}
        mounted={() => state.mounted}
        onMessageClosed={() => void state._getMine()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff1f3f5), overflow: 'hidden' },
  background: { backgroundColor: argb(0xfff1f3f5) },
});
