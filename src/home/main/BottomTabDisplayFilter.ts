/*
 * Reduces the configured tabs to the ones to show, keeping their order. One pass over the list
 * finds out whether a wallet tab exists, and a second pass decides on each tab with that
 * knowledge. The tabs themselves are passed on, not copied, in a new frozen array.
 */
import { BottomTabRouteParser } from '../../common/links/BottomTabRouteParser';
import { BottomTabContentKind as Kind } from '../../common/links/BottomTabRouteSpec';
import type { MainBottomTabItem } from '../../common/links/MainBottomTabItem';

/** Which configured tabs the bar shows: at most one wallet, invalid tabs only where they have a fallback. */
export class BottomTabDisplayFilter {
  static isWalletContent(item: MainBottomTabItem): boolean {
    // A tab that redirects on tap has no wallet content of its own, so it does not use up the
    // single wallet place.
    if (item.clickEvent !== 0) return false;
    const kind = BottomTabRouteParser.parse(item).kind;
    return kind === Kind.wallet || kind === Kind.legacyWallet;
  }

  static apply(list: readonly MainBottomTabItem[]): readonly MainBottomTabItem[] {
    // The whole list has to be searched first, because the wallet may come later. For an invalid
    // 'dynamic_tab2' followed by a wallet, only the wallet is kept.
    const hasWallet = list.some((i) => BottomTabDisplayFilter.isWalletContent(i));
    let walletKept = false;
    let walletFallbackKept = false;
    const out: MainBottomTabItem[] = [];
    for (const item of list) {
      if (BottomTabDisplayFilter.isWalletContent(item)) {
        if (!walletKept) out.push(item);
        walletKept = true;
        continue;
      }
      if (BottomTabRouteParser.parse(item).kind !== Kind.invalid) {
        out.push(item);
        continue;
      }
      const position = (item.tabPosition ?? '').toLowerCase();
      if (position === 'dynamic_tab1') out.push(item);
      else if (position === 'dynamic_tab2' && !hasWallet && !walletFallbackKept) {
        walletFallbackKept = true;
        out.push(item);
      }
    }
    return Object.freeze(out);
  }
}

/** Whether a link target names one of the two dynamic bottom slots. */
export function isDynamicTab(target: string | null | undefined): boolean {
  return BottomTabRouteParser.isDynamicSlot(target);
}
