import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AccountManager } from '../../account/AccountManager';
import { ControlledScrollView } from '../../common/widgets/ControlledScrollView';
import { PanelScrollPhysics } from '../../common/widgets/sliding_up_panel/PanelScrollPhysics';
import { afterHomeShown } from '../../foundation/core/mainShown';
import { useViewModel, useViewModelSelect } from '../../foundation/core/useViewModel';
import { HomeContentView } from './HomeContentView';
import { FLIGHT_AND_TRAIN } from './HomeTabBar';
import { HomeVM } from './HomeVM';
import {
  HitchCardSlot,
  type HitchCardWait,
  hitchCardWaitOver,
  UnderHitchCard,
  useHitchCardWait,
} from './hitchCardWait';
import { homeModuleRegistry } from './homeModuleRegistry';
import { homeSeams } from './homeSeams';
import { homeStorage } from './homeStorage';

const HITCH = '10';

/** Height of the space above the hitch card: it shrinks under the fading tab strip as the panel opens. */
export function hitchSpacerHeight(tabType: string, snapPoint: number, position: number): number {
  if (tabType !== HITCH || position <= snapPoint) return 60;
  return Math.max(0, ((1 - position) / (1 - snapPoint)) * 60);
}

/** On start: a logged-in user's remembered transfer sub-tab passes on the product id; then it is reset. */
export async function startTransferArgs(
  transferArgs: Record<string, unknown>,
  deps = {
    readMemory: () => homeStorage.readString(FLIGHT_AND_TRAIN),
    isLogin: () => AccountManager.instance.isLogin(),
  },
): Promise<void> {
  const stored = await deps.readMemory();
  if (deps.isLogin() && stored !== '') {
    const id = homeSeams.transferProductId();
    transferArgs.takeCarType = id;
    const n = Number.parseInt(id, 10);
    homeSeams.transferEvent('productId', { productId: Number.isNaN(n) ? null : n });
  }
  homeSeams.setTransferProductId('12');
}

function TabArea({ vm, wait }: { vm: HomeVM; wait: HitchCardWait }): ReactNode {
  const tabType = useViewModel(vm.currentTabType).value;
  const spacer = useViewModelSelect(vm.panelPosition, (p) => hitchSpacerHeight(tabType, vm.snapPoint, p.value));
  return (
    <>
      <View style={{ height: spacer }} testID="home-tab-spacer" />
      {tabType === HITCH ? <HitchCardSlot vm={vm} wait={wait} /> : null}
    </>
  );
}

/**
 * The airport and station pages under the panel, hidden until their tab is chosen. They are built once the home
 * and its map have shown (`homeShown`), or at once when a user chooses one of them sooner, and kept from then on.
 */
export function TransferPages({
  vm,
  transferArgs,
  homeShown = afterHomeShown,
}: {
  vm: HomeVM;
  transferArgs: Record<string, unknown>;
  homeShown?: () => Promise<void>;
}): ReactNode {
  const tabType = useViewModel(vm.currentTabType).value;
  const hasTransfer = HomeVM.homeOneBean?.homeTabbar?.some((t) => t.tabType === '1000') ?? false;
  const chosen = tabType === '1001' || tabType === '1002';
  const [built, setBuilt] = useState(chosen);
  if (chosen && !built) setBuilt(true);
  useEffect(() => {
    let live = true;
    void homeShown().then(() => {
      if (live) setBuilt(true);
    });
    return () => {
      live = false;
    };
  }, [homeShown]);
  // The same elements on every render: choosing a tab shows one page and hides the other, rendering neither.
  const pages = useMemo(() => {
    const Transfer = homeModuleRegistry.transferPage;
    return Transfer
      ? {
          flight: <Transfer tabType="1001" args={transferArgs} />,
          train: <Transfer tabType="1002" args={transferArgs} />,
        }
      : null;
  }, [transferArgs]);
  if (!hasTransfer || !pages || !built) return null;
  return (
    <>
      <View style={tabType === '1001' ? null : styles.hidden}>{pages.flight}</View>
      <View style={tabType === '1002' ? null : styles.hidden}>{pages.train}</View>
    </>
  );
}

/** The panel's content: the tab area and then the module list, scrolling together. */
export function HomeTabBarView({
  vm,
  codes,
  cardWaitOver = hitchCardWaitOver,
}: {
  vm: HomeVM;
  codes: readonly string[];
  /** When the list stops waiting for the hitch card to have its size. */
  cardWaitOver?: () => Promise<void>;
}): ReactNode {
  const transferArgs = useRef<Record<string, unknown>>({}).current;
  const physics = useRef(new PanelScrollPhysics(vm.panelController)).current;
  const wait = useHitchCardWait(cardWaitOver);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void startTransferArgs(transferArgs));
    return () => cancelAnimationFrame(frame);
  }, [transferArgs]);
  // The same elements whether the list is held or shown: showing it renders none of them again.
  const list = useMemo(
    () => (
      <>
        <TransferPages vm={vm} transferArgs={transferArgs} />
        <HomeContentView vm={vm} codes={codes} />
      </>
    ),
    [vm, codes, transferArgs],
  );
  return (
    <View style={styles.box} testID="home-tab-bar-view">
      <ControlledScrollView controller={vm.scrollController} physics={physics} contentContainerStyle={styles.content}>
        <TabArea vm={vm} wait={wait} />
        <UnderHitchCard vm={vm} wait={wait}>
          {list}
        </UnderHitchCard>
      </ControlledScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  content: { padding: 0 },
  hidden: { display: 'none' },
});
