import {
  Fragment,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { systemBack } from '../back';
import { InScreenLayer } from '../layers';
import { type BuildContext, BuildContextScope, useBuildContext } from './BuildContext';
import type { NavigatorKey } from './NavigatorKey';
import type { NavigatorObserver } from './NavigatorObserver';
import { NavigatorState, type RouteLayerInfo } from './NavigatorState';
import { PageRouteBuilder } from './PageRoute';
import type { Route } from './Route';

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  observers?: readonly NavigatorObserver[];
  /** The first page, as a route named `initialRouteName` ("/" when not given). */
  home?: ReactNode;
  initialRouteName?: string;
  /** The first routes, in place of `home`. */
  onGenerateInitialRoutes?: () => Route[];
  /** Whether the system back action pops this navigator; on by default for a root navigator. */
  handlesSystemBack?: boolean;
  testID?: string;
}

/**
 * A stack of routes drawn on top of each other, with an overlay above them for toasts. The root navigator
 * draws what it raises over its pages (see-through routes, whatever is pushed over them, and the overlay) in
 * the screen's raised layer, above web pages kept alive over those pages.
 */
export function Navigator(props: NavigatorProps): ReactNode {
  const outer = useBuildContext();
  const isRoot = outer.navigator === null;
  const [state] = useState(
    () =>
      new NavigatorState({
        observers: props.observers,
        parent: outer.navigator,
        initialRoutes: props.onGenerateInitialRoutes
          ? props.onGenerateInitialRoutes()
          : [
              new PageRouteBuilder({
                settings: { name: props.initialRouteName ?? '/' },
                pageBuilder: () => props.home ?? null,
                transitionDuration: 0,
              }),
            ],
      }),
  );
  useSyncExternalStore(state.subscribe, state.getVersion);
  const key = props.navigatorKey;
  const handlesBack = props.handlesSystemBack ?? outer.navigator === null;

  useLayoutEffect(() => {
    key?.attach(state);
    return () => {
      key?.detach(state);
      state.dispose();
    };
  }, [key, state]);

  useEffect(() => {
    if (!handlesBack) return;
    // What the overlay draws lies above every route: a dialog there takes back before the page under it.
    const handle = systemBack.addHandler({
      onBack: () => state.overlay.handleBack() || state.maybePop(),
      wantsBack: () => state.mounted && (state.overlay.wantsBack() || state.canPop()),
    });
    const offRoutes = state.subscribe(() => handle.refresh());
    const offOverlay = state.overlay.subscribe(() => handle.refresh());
    return () => {
      offRoutes();
      offOverlay();
      handle.remove();
    };
  }, [handlesBack, state]);

  const layers = state.layers();
  const routeLayer = (layer: RouteLayerInfo) => (
    <RouteLayer key={layer.route.id} route={layer.route} offstage={layer.offstage} interactive={layer.interactive} />
  );
  const overPages = (
    <>
      {layers.filter((l) => l.raised).map(routeLayer)}
      <OverlayLayer state={state} />
    </>
  );
  return (
    <View style={styles.fill} testID={props.testID}>
      {layers.filter((l) => !l.raised).map(routeLayer)}
      {isRoot ? <InScreenLayer layer="raised">{overPages}</InScreenLayer> : overPages}
    </View>
  );
}

Navigator.of = (context: BuildContext, options?: { rootNavigator?: boolean }): NavigatorState => {
  const nav = Navigator.maybeOf(context, options);
  if (!nav) throw new Error(`No navigator encloses ${context}`);
  return nav;
};

Navigator.maybeOf = (context: BuildContext, options?: { rootNavigator?: boolean }): NavigatorState | null => {
  const nav = context.navigator;
  if (!nav) return null;
  return options?.rootNavigator ? nav.root : nav;
};

Navigator.push = <T,>(context: BuildContext, route: Route<T>): Promise<T | undefined> =>
  Navigator.of(context).push(route);

Navigator.pop = (context: BuildContext, result?: unknown): void => {
  Navigator.of(context).pop(result);
};

Navigator.canPop = (context: BuildContext): boolean => Navigator.maybeOf(context)?.canPop() ?? false;

interface RouteLayerProps {
  route: Route;
  offstage: boolean;
  interactive: boolean;
}

const RouteLayer = memo(function RouteLayer({ route, offstage, interactive }: RouteLayerProps): ReactNode {
  const layer = useRef<View>(null);
  const leaving = route.phase === 'leaving';
  // In the browser every box-none view below turns pointer events back on for its children, so "none" alone
  // leaves a closing dialog's barrier and buttons tappable while it fades: the route on its way out is inert.
  useLayoutEffect(() => {
    const node: unknown = layer.current;
    if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.toggleAttribute('inert', leaving);
  }, [leaving]);
  return (
    <BuildContextScope.Provider value={route.context}>
      <View
        ref={layer}
        style={[styles.fill, offstage ? styles.offstage : null]}
        pointerEvents={interactive ? 'auto' : 'none'}
        aria-hidden={offstage || undefined}
      >
        {route.buildContent()}
      </View>
    </BuildContextScope.Provider>
  );
});

function OverlayLayer({ state }: { state: NavigatorState }): ReactNode {
  const entries = useSyncExternalStore(state.overlay.subscribe, state.overlay.getSnapshot);
  if (entries.length === 0) return null;
  return (
    <BuildContextScope.Provider value={state.context}>
      <View style={styles.fill} pointerEvents="box-none">
        {entries.map((e) => (
          <Fragment key={e.id}>{e.builder()}</Fragment>
        ))}
      </View>
    </BuildContextScope.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden' },
  offstage: { display: 'none' },
});
