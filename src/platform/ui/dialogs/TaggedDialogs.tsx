import { type ReactNode, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { AnimationController } from '../navigator/AnimationController';
import type { BuildContext } from '../navigator/BuildContext';
import type { NavigatorState } from '../navigator/NavigatorState';
import { OverlayEntry } from '../navigator/OverlayState';
import { isPageRoute } from '../navigator/PageRoute';
import type { Route } from '../navigator/Route';
import { StaleTapGuard } from '../StaleTapGuard';

/** `fill`: the content takes the whole overlay; touches that reach none of it pass on. */
export type DialogAlignment = 'center' | 'bottomCenter' | 'fill';

export interface TaggedDialogOptions {
  /**
   * The page the dialog is shown over; with `bindPage` it lives and hides with that page. A navigator's own
   * context stands for the page on top of that navigator.
   */
  context: BuildContext;
  builder: () => ReactNode;
  tag?: string;
  alignment?: DialogAlignment;
  /** A dialog with the same tag is closed first, so only one of the tag is ever shown. */
  keepSingle?: boolean;
  /** On by default: hidden while another page covers the page, closed when the page goes. */
  bindPage?: boolean;
  /** A colour text for the mask; transparent when not given. */
  maskColor?: string;
  /** On by default: a tap on the mask closes the dialog. */
  clickMaskDismiss?: boolean;
  /** Touches on the mask reach the page below instead. */
  maskPassesTouches?: boolean;
  /** Runs when the opening animation has ended. */
  onShown?: () => void;
  /** Runs once when the dialog starts to close, whatever closes it. */
  onDismissed?: () => void;
  /** Opening and closing animation, in ms. */
  animationDuration?: number;
}

/** One shown dialog. */
class DialogItem {
  readonly controller = new AnimationController();
  readonly entry: OverlayEntry;
  private readonly listeners = new Set<() => void>();
  private resolveClosed: () => void = () => {};
  readonly closed: Promise<void>;
  closing = false;
  hidden = false;
  unsubscribe: (() => void) | null = null;

  constructor(
    readonly options: TaggedDialogOptions,
    readonly route: Route | null,
    private readonly onMaskTap: () => void,
    onBack: () => void,
  ) {
    this.closed = new Promise<void>((resolve) => {
      this.resolveClosed = resolve;
    });
    // The system back closes the dialog the user sees, as it closes a sheet pushed as a route.
    this.entry = new OverlayEntry(() => <DialogView item={this} />, {
      takesBack: () => !this.closing && !this.hidden,
      back: onBack,
    });
  }

  get tag(): string | undefined {
    return this.options.tag;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getHidden = (): boolean => this.hidden;

  setHidden(hidden: boolean): void {
    if (this.hidden === hidden) return;
    this.hidden = hidden;
    for (const l of [...this.listeners]) l();
    this.entry.backChanged();
  }

  maskTap(): void {
    this.onMaskTap();
  }

  finish(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.controller.dispose();
    this.entry.remove();
    this.resolveClosed();
  }
}

function DialogView({ item }: { item: DialogItem }): ReactNode {
  const hidden = useSyncExternalStore(item.subscribe, item.getHidden);
  if (hidden) return null;
  const o = item.options;
  const bottom = o.alignment === 'bottomCenter';
  const fill = o.alignment === 'fill';
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={`dialog-${o.tag ?? 'untagged'}`}>
      <StaleTapGuard>
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: item.controller.animation }]}
          pointerEvents={o.maskPassesTouches ? 'none' : 'auto'}
        >
          <Pressable
            testID="dialog-mask"
            accessible={false}
            style={[StyleSheet.absoluteFill, { backgroundColor: o.maskColor ?? 'transparent' }]}
            onPress={() => item.maskTap()}
          />
        </Animated.View>
        <View style={[StyleSheet.absoluteFill, bottom ? styles.bottom : styles.center]} pointerEvents="box-none">
          <Animated.View
            pointerEvents={fill ? 'box-none' : 'auto'}
            style={[
              { opacity: item.controller.animation },
              bottom ? { alignSelf: 'stretch' as const } : null,
              fill ? StyleSheet.absoluteFill : null,
            ]}
          >
            {o.builder()}
          </Animated.View>
        </View>
      </StaleTapGuard>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'stretch', justifyContent: 'flex-end' },
});

/** The page on top of `nav`: a dialog opened through the navigator belongs to the page the user sees. */
function topPage(nav: NavigatorState | null): Route | null {
  const routes = nav?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) if (isPageRoute(routes[i])) return routes[i];
  return null;
}

/**
 * Dialogs drawn on the overlay of the root navigator, found by tag. The promise of `show` completes
 * when the dialog has closed, however it was closed.
 */
export class TaggedDialogs {
  private static items: DialogItem[] = [];
  static defaultDuration = 200;

  static isShowing(tag: string): boolean {
    return TaggedDialogs.items.some((i) => i.tag === tag && !i.closing);
  }

  /** How many dialogs are open (closing ones not counted). */
  static get count(): number {
    return TaggedDialogs.items.filter((i) => !i.closing).length;
  }

  static show(options: TaggedDialogOptions): Promise<void> {
    const nav = options.context.navigator?.root ?? null;
    if (!nav?.mounted) return Promise.resolve();
    if (options.keepSingle && options.tag !== undefined) {
      for (const old of TaggedDialogs.items.filter((i) => i.tag === options.tag)) TaggedDialogs.close(old, true);
    }
    const route = options.context.route ?? topPage(options.context.navigator);
    const item: DialogItem = new DialogItem(
      options,
      route,
      () => {
        if (options.clickMaskDismiss ?? true) TaggedDialogs.close(item, false);
      },
      () => TaggedDialogs.close(item, false),
    );
    TaggedDialogs.items.push(item);
    if ((options.bindPage ?? true) && route) TaggedDialogs.bind(item, route, options.context.navigator);
    nav.overlay.insert(item.entry);
    item.controller.forward(options.animationDuration ?? TaggedDialogs.defaultDuration, () => {
      if (!item.closing) options.onShown?.();
    });
    return item.closed;
  }

  /** Closes the newest dialog of `tag`, or the newest dialog of all without a tag; completes once it has gone. */
  static dismiss(named: { tag?: string } = {}): Promise<void> {
    const open = TaggedDialogs.items.filter((i) => !i.closing && (named.tag === undefined || i.tag === named.tag));
    const item = open[open.length - 1];
    if (!item) return Promise.resolve();
    TaggedDialogs.close(item, false);
    return item.closed;
  }

  /** Closes every dialog at once (tests, page teardown). */
  static dismissAll(): void {
    for (const item of [...TaggedDialogs.items]) TaggedDialogs.close(item, true);
  }

  private static bind(item: DialogItem, route: Route, navigator: NavigatorState | null): void {
    const nav = navigator ?? route.navigator;
    if (!nav) return;
    const check = () => {
      if (!route.isActive || !route.context.mounted) TaggedDialogs.close(item, true);
      else item.setHidden(!route.isCurrent);
    };
    item.unsubscribe = nav.subscribe(check);
  }

  private static close(item: DialogItem, immediately: boolean): void {
    if (item.closing) return;
    item.closing = true;
    item.entry.backChanged();
    item.options.onDismissed?.();
    const drop = () => {
      TaggedDialogs.items = TaggedDialogs.items.filter((i) => i !== item);
      item.finish();
    };
    if (immediately || item.hidden) drop();
    else item.controller.reverse(item.options.animationDuration ?? TaggedDialogs.defaultDuration, drop);
  }
}
