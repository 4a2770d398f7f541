import type { Context, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppScreenValues } from '../../../foundation/views/AppScreenValues';
import { PagedView, type PagedViewPage } from '../../../platform/ui/pager/PagedView';
import type { ShellTabController } from './ShellTabController';
import type { ShellViewModelProvider, StationShellState } from './StationShellState';
import type { StationShellViewModel } from './StationShellViewModel';

/** What sets one shell's page apart. */
export interface StationShellLook<VM> {
  testID: string;
  backgroundColor: string;
  /** The bar's own height, above the bottom safe-area inset. */
  barHeight: number;
  /** Where the tabs find the shell's view model. */
  context: Context<ShellViewModelProvider<VM> | null>;
}

export interface StationShellFrameProps<P, VM extends StationShellViewModel> {
  state: StationShellState<P, VM, ShellTabController>;
  look: StationShellLook<VM>;
  pages: readonly PagedViewPage[];
  /** The bottom bar and whatever floats over the pages. */
  children: ReactNode;
}

/** A shell's page: the tabs' page view, which ends above the bottom bar, with the bar over it. */
export function StationShellFrame<P, VM extends StationShellViewModel>({
  state,
  look,
  pages,
  children,
}: StationShellFrameProps<P, VM>): ReactNode {
  return (
    <look.context.Provider value={state.provider}>
      <View testID={look.testID} style={[styles.page, { backgroundColor: look.backgroundColor }]}>
        <View style={[styles.fill, { marginBottom: look.barHeight + AppScreenValues.bottomPadding }]}>
          <PagedView controller={state.pageController} pages={pages} onPageChanged={(i) => state.onPageChanged(i)} />
        </View>
        {children}
      </View>
    </look.context.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
