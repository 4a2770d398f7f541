import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { delay } from '../../foundation/core/delay';
import { afterHomeShown } from '../../foundation/core/mainShown';
import { useViewModel } from '../../foundation/core/useViewModel';
import { HomeVM } from './HomeVM';
import { keepHitchCardSpace, readHitchCardSpace } from './hitchCardSpace';
import { homeModuleRegistry } from './homeModuleRegistry';

const HITCH = '10';

/**
 * How long the list under the hitch card waits for the card, with no space kept for it, once the home and its map
 * have drawn: the card's start point, recommended point and trip offer are look-ups the map makes once it has drawn.
 * While the card's code or look-ups are still under way when it ends, the list waits on for them: they are
 * answered or fail, and the card then has its size.
 */
export const hitchCardLookUpMs = 2500;

/** When the wait for the card is over: its look-ups' time after the home has shown (which has bounds of its own). */
export const hitchCardWaitOver = (): Promise<void> => afterHomeShown().then(() => delay(hitchCardLookUpMs));

export interface HitchCardWait {
  /** The card has drawn with what it holds. */
  sized: boolean;
  /** The list stops waiting for the card: it has its size, or the wait is over with nothing of it under way. */
  done: boolean;
  /** The height kept for the card by an earlier start: undefined while it is read, null when none is kept. */
  space: number | null | undefined;
  onSized: () => void;
  onBusy: (busy: boolean) => void;
}

/** The panel's wait for the hitch card, from the list's first build until `waitOver`. */
export function useHitchCardWait(waitOver: () => Promise<void>): HitchCardWait {
  const [sized, setSized] = useState(false);
  const [over, setOver] = useState(false);
  // Until the card tells, what it waits for counts as under way.
  const [busy, setBusy] = useState(true);
  const [space, setSpace] = useState<number | null | undefined>(undefined);
  const onSized = useCallback(() => setSized(true), []);
  const onBusy = useCallback((b: boolean) => setBusy(b), []);
  useEffect(() => {
    let live = true;
    void readHitchCardSpace().then((height) => {
      if (live) setSpace(height ?? null);
    });
    void waitOver().then(() => {
      if (live) setOver(true);
    });
    return () => {
      live = false;
    };
  }, [waitOver]);
  return { sized, done: sized || (over && !busy), space, onSized, onBusy };
}

/**
 * The hitch card, in the space kept for it until it has its size, however long that takes: the list under it
 * shows at once below that space; its height is kept once it first has it.
 */
export function HitchCardSlot({ vm, wait }: { vm: HomeVM; wait: HitchCardWait }): ReactNode {
  const card = useRef<View>(null);
  const kept = useRef(false);
  const { onSized, onBusy } = wait;
  const sized = useCallback(() => {
    onSized();
    // Kept as the card is at the panel's rest, not folding with a panel opened further.
    if (kept.current || vm.panelPosition.value - vm.snapPoint > 0.001) return;
    kept.current = true;
    card.current?.measure((_x, _y, _width, height) => keepHitchCardSpace(height));
  }, [onSized, vm]);
  const Hitch = homeModuleRegistry.hitchCard;
  if (!Hitch) return null;
  const reserved = !wait.sized && typeof wait.space === 'number' ? { minHeight: wait.space } : null;
  return (
    <View style={reserved} testID="home-hitch-card-slot">
      <View ref={card}>
        <Hitch vm={vm} onSized={sized} onBusy={onBusy} />
      </View>
    </View>
  );
}

/**
 * The list under the hitch card. On the hitch tab (and while the first tab is chosen) it shows at once under the
 * space kept for the card; with none kept, once the card has drawn with what it holds, or when the wait is over (`hitchCardWaitOver`)
 * and nothing of the card is under way.
 * So no tile moves under a finger as the card's parts come in. It is built at once all the same, its modules
 * loading their data.
 */
export function UnderHitchCard({
  vm,
  wait,
  children,
}: {
  vm: HomeVM;
  wait: HitchCardWait;
  children: ReactNode;
}): ReactNode {
  const tabType = useViewModel(vm.currentTabType).value;
  // Until the tab bar has chosen its tab the hitch card may still come above the list.
  const choosing = tabType === '' && (HomeVM.homeOneBean?.homeTabbar?.length ?? 0) > 0;
  const reserved = tabType === HITCH && typeof wait.space === 'number';
  const held = !wait.done && homeModuleRegistry.hitchCard !== null && (choosing || (tabType === HITCH && !reserved));
  return (
    <View style={held ? styles.hidden : null} testID="home-under-hitch-card">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
