/*
 * Draws the app's shell around one MainPageState, which holds the behaviour while the component
 * turns its view model into pages and a bar. The mount effect starts the state and feeds it
 * lifecycle and back events; its cleanup undoes all of that. A new tab list brings a new
 * controller and a new page array, and page changes return to the state through the pager's
 * callback. While the skeleton shows, a cover lies over the pager and placeholder blocks take the
 * bar's place.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useViewModel } from '../../foundation/core/useViewModel';
import { AfterTask } from '../../foundation/views/AfterTask';
import { appLifecycle } from '../../platform/ui/AppLifecycle';
import { systemBack } from '../../platform/ui/back';
import { ModalRoute, useBuildContext } from '../../platform/ui/navigator';
import { PagedView } from '../../platform/ui/pager/PagedView';
import { BottomNavTab } from './BottomNavTab';
import { BottomTabContentResolver } from './BottomTabContentResolver';
import { MainPageState } from './MainPageState';
import { MainSkeletonWidget } from './MainSkeletonWidget';
import { MainVMContext } from './MainVMContext';
import { mainSeams } from './mainSeams';

const resolver = new BottomTabContentResolver();

/** The app's shell after start-up: one page per configured bottom tab, the bar below. */
export function MainPage(): ReactNode {
  const context = useBuildContext();
  // The initialiser form builds the state once per mount; a plain call would construct another
  // state, view model and controller on each render.
  const [state] = useState(() => new MainPageState(context));
  const vm = useViewModel(state.vm);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    state.initState();
    const frame = requestAnimationFrame(() => void state.afterFirstFrame());
    const life = appLifecycle().changes.subscribe((s) => state.didChangeAppLifecycleState(s));
    const back = systemBack.addHandler({
      onBack: () => {
        // With another route on top the press is declined. Otherwise it is claimed at once, since
        // this handler answers synchronously while state.onBack has to await a tab's handler.
        if (!ModalRoute.of(context)?.isCurrent) return false;
        void state.onBack();
        return true;
      },
      wantsBack: () => ModalRoute.of(context)?.isCurrent ?? false,
    });
    return () => {
      cancelAnimationFrame(frame);
      life.unsubscribe();
      back.remove();
      state.dispose();
    };
  }, [state, context]);

  const tabs = vm.bottomTabs;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new tab list rebuilds the controller
  const controller = useMemo(() => {
    // Runs during render so that PagedView gets the controller made for these tabs in the same
    // pass; the previous one is disposed inside.
    state.rePageController();
    return state.controller;
  }, [state, tabs]);
  const pages = useMemo(
    () =>
      tabs.map((item, i) => {
        const content = resolver.resolve(item);
        // The index keeps keyless tabs of one kind apart: at positions 1 and 2 they end in ":1"
        // and ":2".
        return { key: content.key ?? `${content.kind}:${i}`, render: content.render };
      }),
    [tabs],
  );

  const onPageChanged = useCallback(() => state._onPageChanged(), [state]);

  if (vm.skeletonMarkPending && !vm.showSkeleton) vm.skeletonMarkPending = false;

  return (
    <MainVMContext.Provider value={vm}>
      <View testID="main-page" style={styles.page}>
        <View style={styles.content}>
          <PagedView controller={controller} pages={pages} onPageChanged={onPageChanged} testID="main-paged-view" />
          {vm.showSkeleton ? (
            <View style={styles.cover} testID="home-skeleton">
              <AfterTask>{mainSeams.homeSkeleton?.()}</AfterTask>
            </View>
          ) : null}
        </View>
        {vm.showSkeleton ? (
          <MainSkeletonWidget />
        ) : (
          <BottomNavTab
            tabs={tabs}
            handleRef={(h) => {
              state.bottomNav = h;
            }}
            onTap={(_item, index) => {
              if (index < tabs.length) {
                state._bottomNavTabClick(index);
                rebuild();
              }
            }}
          />
        )}
      </View>
    </MainVMContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EFF1F4' },
  content: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#EFF1F4' },
});
