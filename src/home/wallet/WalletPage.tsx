/*
 * Shows two account pages under a title bar with a two-label switch, and keeps switch and pager on
 * the same page through one view model. A label tap goes through `select`, which sets the page
 * index and moves the pager; a swipe comes back through `onPageChanged` and sets the same index.
 * Each change of the index notifies the page, which redraws the labels.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { useBuildContext } from '../../platform/ui/navigator';
import { SwipePager } from '../../platform/ui/pager/SwipePager';
import { r, sp } from '../../platform/ui/ScreenUtil';
import { mainSeams } from '../main/mainSeams';
import { WalletPageViewModel } from './WalletPageViewModel';

/**
 * The order is that of the pager's pages: a label's index is the page it opens.
 */
const labels = ['充电', '加油'];

function Label({ vm, index }: { vm: WalletPageViewModel; index: number }): ReactNode {
  const selected = vm.pageIndex === index;
  return (
    <Pressable
      testID={`wallet-switch-${index}`}
      accessibilityState={{ selected }}
      onPress={() => vm.select(index)}
      style={[styles.label, selected && styles.labelOn]}
    >
      <Text
        style={{
          fontSize: sp(14),
          color: selected ? '#000000' : 'rgba(0,0,0,0.6)',
          fontWeight: selected ? '500' : '400',
        }}
      >
        {labels[index]}
      </Text>
    </Pressable>
  );
}

/** The charging and fuel accounts in two pages, switched in the title bar or by a swipe. */
export function WalletPage(_props: { index?: number }): ReactNode {
  const context = useBuildContext();
  // The lazy initialiser makes one view model per mounted page. Built directly in the body, each
  // render would start again at page 0 without a pager.
  const [vm] = useState(() => {
    const m = new WalletPageViewModel();
    m.onInitState();
    return m;
  });
  useViewModel(vm);
  // A view that is not registered leaves an empty page, not a shorter list, so index 1 remains the
  // fuel page.
  const charge = mainSeams.chargeMineView;
  const oil = mainSeams.oilWalletPage;
  return (
    <View testID="wallet-page" style={styles.page}>
      <Svg style={styles.header} width="100%" height={r(200)}>
        <Defs>
          <LinearGradient id="walletHeader" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FFD9DC" />
            <Stop offset="1" stopColor="#EFF1F4" />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#walletHeader)" />
      </Svg>
      {BaseWidget.baseTitle({
        bgColor: 0x00000000,
        backListener: () => RouteController.pop(context),
        titleWidget: (
          <View style={styles.switch}>
            <Label vm={vm} index={0} />
            <Label vm={vm} index={1} />
          </View>
        ),
      })}
      <SwipePager
        testID="wallet-pager"
        pages={[charge ? charge() : null, oil ? oil() : null]}
        onPageChanged={(p) => {
          // The setter ignores an equal value, so a report of the page that `select` has already
          // set causes no second notification.
          vm.pageIndex = p;
        }}
        handleRef={(h) => {
          // Until the handle arrives, `select` changes only the index, as its call on the pager is
          // optional.
          vm.pager = h;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EFF1F4' },
  header: { position: 'absolute', top: 0, left: 0 },
  switch: {
    width: 140,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#00000012',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  label: { width: 68, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  labelOn: { backgroundColor: '#FFFFFF' },
});
