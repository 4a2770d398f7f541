/*
 * Decides which call page shows and where it sits, and keeps the overlay entry, its inner
 * navigator and the system back hold in step. Showing a page runs through _showPage, which inserts
 * the entry the first time; later it changes the current page, notifies CallOverlayLayout through
 * a version number and swaps the route a frame afterwards. layout() derives the rectangle from the
 * current page, the float position and the animation flag. closeAllPage takes everything down and
 * resets what belongs to a single call.
 */
import type { ReactNode } from 'react';
import { Animated, Keyboard, StyleSheet, View } from 'react-native';
import { AppScreenValues } from '../../../foundation/views/AppScreenValues';
import { callPlatform, type PictureInPicture } from '../../../platform/callPlatform';
import { permissionService } from '../../../platform/permissions';
import {
  NavigatorKey,
  type NavigatorState,
  OverlayEntry,
  PageRouteBuilder,
  type Route,
} from '../../../platform/ui/navigator';
import { AppLifecycle } from '../common/AppLifecycle';
import { CallPageType, callPageRoutes, isSmallWindow } from '../common/CallPageType';
import { EventId, KeyMetrics } from '../common/KeyMetrics';
import type { CallPermissionOverlay } from '../manager/CallManager';
import { CallOverlayLayout } from './CallOverlayLayout';
import { type CallMainKind, type CallPageCallbacks, callPageSeams } from './callPageSeams';
import { clampFloat, pageRect, type Rect, type Size, snappedRight } from './floatGeometry';
import { PermissionOverlay } from './PermissionOverlay';

export const switchAnimationMs = 250;
export const snapAnimationMs = 200;

/** Where the overlay sits now, and how it gets there. */
export interface OverlayLayout {
  readonly rect: Rect;
  readonly radius: number;
  readonly clip: boolean;
  /** 0 jumps. */
  readonly duration: number;
}

const afterFrame = (run: () => void): void => {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  if (raf) raf(run);
  else setTimeout(run, 16);
};

/** The system text input's hide request; where there is no text input system there is nothing to hide. */
function hideKeyboard(): void {
  try {
    Keyboard.dismiss();
  } catch {
    // no text input system (Node)
  }
}

/**
 * The reverse of callPageRoutes, used by _buildRoute. Route names must be distinct, or the later
 * page would replace the earlier one here.
 */
const pageOfRoute = new Map(Object.entries(callPageRoutes).map(([page, route]) => [route, page as CallPageType]));

/**
 * Shows the kit's pages in one overlay entry above the app's root navigator, with a navigator of its own
 * inside; the entry is laid out per page (full screen, a strip at the top, the 84 x 84 float square).
 */
export class CallPageRouter implements CallPermissionOverlay {
  readonly _navigatorKey = new NavigatorKey('callPageNavigator');
  private _pip: PictureInPicture | null = null;
  private _currentPage = CallPageType.none;
  private _pageBeforeInvite = CallPageType.none;
  private _overlayEntry: OverlayEntry | null = null;
  private _callPageShown = false;
  private _animating = false;
  private _animationDuration = switchAnimationMs;
  private _originScreenSize: Size = { width: 0, height: 0 };
  /**
   * closeAllPage leaves both values alone, so the next float opens where the last one was left.
   */
  private _floatTop = 128;
  private _floatRight = 4;
  private _version = 0;
  private readonly listeners = new Set<() => void>();
  private animationTimer: ReturnType<typeof setTimeout> | null = null;

  /** Handed to every call page. */
  readonly callbacks: CallPageCallbacks = {
    showCallingPage: () => void this.showCallingPage(),
    showFloatingPage: () => void this.showFloatingPage(),
    showInvitePage: () => this.showInvitePage(),
    updateFloatPosition: (drag, screen) => this.updateFloatPosition(drag, screen),
    snapFloatToEdge: (screen) => this.snapFloatToEdge(screen),
    getOriginScreenSize: () => this._originScreenSize,
    setOriginScreenSize: (size) => this.setOriginScreenSize(size),
  };

  constructor(
    private readonly _hostNavigator: () => NavigatorState | null,
    pip?: PictureInPicture,
  ) {
    this._pip = pip ?? null;
  }

  private get _pipFeature(): PictureInPicture {
    // Looked up on first use, so a router can be constructed before the call platform is set.
    this._pip ??= callPlatform().pictureInPicture;
    return this._pip;
  }

  get currentPage(): CallPageType {
    return this._currentPage;
  }

  get callPageShown(): boolean {
    return this._callPageShown;
  }

  get floatPosition(): { top: number; right: number } {
    return { top: this._floatTop, right: this._floatRight };
  }

  get originScreenSize(): Size {
    return this._originScreenSize;
  }

  get isPresentationReady(): boolean {
    // The same two conditions _showPage needs; while this is false, a request to show a page is
    // refused.
    if (AppLifecycle.instance.state.value === 'detached') return false;
    return this._hostNavigator()?.overlay != null;
  }

  /**
   * subscribe and getVersion are arrow fields because useSyncExternalStore calls them without a
   * receiver; their fixed identity also avoids a new subscription on each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this._version;

  private rebuild(): void {
    // The version is the snapshot React compares. If it didn't change, listeners would be told but
    // nothing would be drawn again.
    this._version++;
    for (const l of [...this.listeners]) l();
    AppLifecycle.instance.refreshBack();
  }

  layout(screen: Size, topPadding: number = AppScreenValues.topPadding): OverlayLayout {
    const floating = this._currentPage === CallPageType.floating;
    return {
      rect: pageRect(this._currentPage, screen, topPadding, this._floatTop, this._floatRight),
      radius: floating ? 8 : 0,
      clip: !floating,
      duration: this._animating ? this._animationDuration : 0,
    };
  }

  showCallingPage(): boolean {
    const pip = this._pipFeature;
    pip.setCallbacks({
      onEnter: () => {
        // Without this check the system could reopen a page after the overlay is gone. Leaving
        // picture-in-picture leads to the calling page, even if the float was showing before.
        if (this._currentPage !== CallPageType.none) this._showPage(CallPageType.pip, true);
      },
      onLeave: () => {
        if (this._currentPage !== CallPageType.none) this._showPage(CallPageType.calling, true);
      },
    });
    pip.enable();
    return this._showPage(CallPageType.calling, true);
  }

  showFloatingPage(): boolean {
    return this._showPage(CallPageType.floating, true);
  }

  showInvitePage(): void {
    this._showPage(CallPageType.invite, true);
  }

  /** Once a call page was shown for this call, the banner is not shown again (answered true). */
  showIncomingBanner(): boolean {
    if (this._callPageShown) return true;
    return this._showPage(CallPageType.banner, false);
  }

  private _showPage(page: CallPageType, marksCallPage: boolean): boolean {
    KeyMetrics.countUV(EventId.wakeup);
    const overlay = this._hostNavigator()?.overlay;
    if (!overlay || AppLifecycle.instance.state.value === 'detached') return false;
    if (
      marksCallPage &&
      (page === CallPageType.calling || page === CallPageType.floating || page === CallPageType.pip)
    ) {
      // Set after the refusal above, so a failed request doesn't suppress the banner. Neither the
      // banner nor the invitation counts as a call page.
      this._callPageShown = true;
    }
    // Repeating the current page ends a running animation and leaves the route alone. It also
    // keeps the invitation from being stored as the page before itself.
    if (page === this._currentPage && this._overlayEntry) {
      this._animating = false;
      this.rebuild();
      return true;
    }
    hideKeyboard();
    if (!this._overlayEntry) {
      // Must be set before the entry is built, because layout() and initialRoutes() read it on the
      // first render.
      this._currentPage = page;
      this._overlayEntry = new OverlayEntry(() => <CallOverlayLayout router={this} />);
      overlay.insert(this._overlayEntry);
      AppLifecycle.instance.holdBack();
      this.rebuild();
      return true;
    }
    const old = this._currentPage;
    this._animationDuration = switchAnimationMs;
    // Moves between two small windows jump; a move with a full-size page on either side animates.
    this._animating = !(isSmallWindow(old) && isSmallWindow(page));
    if (page === CallPageType.invite) this._pageBeforeInvite = old;
    this._currentPage = page;
    this.rebuild();
    afterFrame(() => this.navigateTo(page));
    if (this._animating) this.stopAnimatingAfter(switchAnimationMs);
    return true;
  }

  private stopAnimatingAfter(ms: number): void {
    // A newer animation restarts the clock, so an older timer can't cut it short. Once the flag is
    // cleared, layout() reports 0 and drags follow the finger directly.
    if (this.animationTimer) clearTimeout(this.animationTimer);
    this.animationTimer = setTimeout(() => {
      this.animationTimer = null;
      this._animating = false;
      this.rebuild();
    }, ms);
  }

  private navigateTo(page: CallPageType): void {
    const navigator = this._navigatorKey.currentState;
    // The page may have changed or closed during the frame's wait; a request that is out of date
    // must not touch the stack.
    if (!navigator || this._currentPage !== page) return;
    const route = this._buildRoute(callPageRoutes[page]);
    // The invitation goes on top so a pop can uncover the page below. Other pages replace the top
    // route, which keeps the stack from growing with each switch, and are pushed when just the
    // root is left.
    if (page === CallPageType.invite) void navigator.push(route);
    else if (navigator.canPop()) void navigator.pushReplacement(route);
    else void navigator.push(route);
  }

  /** The invitation page's close: back to the page shown before it. */
  _hidePage(): void {
    if (this._currentPage !== CallPageType.invite) return;
    const navigator = this._navigatorKey.currentState;
    if (!navigator?.canPop()) {
      this.removeOverlay();
      return;
    }
    navigator.pop();
    this._currentPage = this._pageBeforeInvite;
    this._pageBeforeInvite = CallPageType.none;
    this.rebuild();
  }

  closeAllPage(): void {
    const pip = this._pipFeature;
    // Cleared before close(), so that leaving picture-in-picture can't call onLeave and show the
    // calling page again.
    pip.setCallbacks(null);
    if (pip.isInPictureInPicture) pip.close();
    pip.disable();
    this.removeOverlay();
    this._callPageShown = false;
    // setOriginScreenSize can only grow the size, so it has to return to zero here for the next
    // call to measure afresh.
    this._originScreenSize = { width: 0, height: 0 };
  }

  private removeOverlay(): void {
    this._overlayEntry?.remove();
    this._overlayEntry = null;
    this._currentPage = CallPageType.none;
    this._pageBeforeInvite = CallPageType.none;
    this._animating = false;
    if (this.animationTimer) clearTimeout(this.animationTimer);
    this.animationTimer = null;
    AppLifecycle.instance.releaseBack();
    this.rebuild();
  }

  setOriginScreenSize(size: Size): void {
    // Each axis keeps its largest value, so the small picture-in-picture window can't overwrite
    // the full size that PipFace scales from.
    this._originScreenSize = {
      width: Math.max(this._originScreenSize.width, size.width),
      height: Math.max(this._originScreenSize.height, size.height),
    };
  }

  updateFloatPosition(drag: { dx: number; dy: number }, screen: Size): void {
    // The position is measured from the right edge, so a drag to the right reduces it: 204 with dx
    // 50 becomes 154.
    const next = clampFloat(this._floatTop + drag.dy, this._floatRight - drag.dx, screen);
    this._floatTop = next.top;
    this._floatRight = next.right;
    this.rebuild();
  }

  snapFloatToEdge(screen: Size): void {
    const next = clampFloat(this._floatTop, snappedRight(this._floatRight, screen), screen);
    this._floatTop = next.top;
    this._floatRight = next.right;
    this._animationDuration = snapAnimationMs;
    // The flag and duration must be set before rebuild, because the layout reads them during that
    // notification.
    this._animating = true;
    this.rebuild();
    this.stopAnimatingAfter(snapAnimationMs);
  }

  /** The permission overlay; a callee still ringing rejects the call; "去设置" opens the system settings. */
  async handleNoPermissionAndEndCall(): Promise<void> {
    // The question goes into the app's own overlay, so it needs no call page. Without an overlay
    // nobody is asked, and the settings stay closed.
    const overlay = this._hostNavigator()?.overlay;
    let openSettings = false;
    if (overlay) {
      openSettings = await new Promise<boolean>((resolve) => {
        let answered = false;
        const entry = new OverlayEntry(() => (
          <PermissionOverlay
            onAnswer={(settings) => {
              // A second press must not remove the entry twice.
              if (answered) return;
              answered = true;
              entry.remove();
              resolve(settings);
            }}
          />
        ));
        overlay.insert(entry);
      });
    }
    // The status is read after the answer, so a call that stopped ringing in the meantime isn't
    // rejected. The rejection finishes before the settings open.
    const store = callPlatform().callStore;
    if (store.state.selfInfo.value.status === 'waiting') await store.reject();
    if (openSettings) await permissionService.openAppSettings().catch(() => false);
  }

  /** The routes the router's navigator starts with: the empty root, then the current page. */
  initialRoutes(): Route[] {
    // The empty root stays at the bottom, which makes canPop() true for the first page and lets
    // navigateTo replace it.
    const routes = [this._buildRoute(callPageRoutes[CallPageType.none])];
    if (this._currentPage !== CallPageType.none) routes.push(this._buildRoute(callPageRoutes[this._currentPage]));
    return routes;
  }

  _buildRoute(name: string): Route {
    const page = pageOfRoute.get(name);
    // The seam is looked up when the page is built, not when the route is made, so a replacement
    // set later still takes effect.
    const main = (kind: CallMainKind) => () => callPageSeams.callMain(this.callbacks, kind);
    switch (page) {
      case CallPageType.calling:
        return new PageRouteBuilder({ settings: { name }, pageBuilder: main('calling'), transitionDuration: 0 });
      case CallPageType.floating:
        return new PageRouteBuilder({
          settings: { name },
          pageBuilder: main('floating'),
          transitionDuration: 0,
          opaque: false,
        });
      case CallPageType.pip:
        return new PageRouteBuilder({ settings: { name }, pageBuilder: main('pip'), transitionDuration: 0 });
      case CallPageType.invite:
        return new PageRouteBuilder({
          settings: { name },
          // Closing goes through _hidePage rather than a bare pop, so the current page and the
          // rectangle change along with the route.
          pageBuilder: () => callPageSeams.invite(() => this._hidePage()),
          transitionDuration: 300,
          transitionsBuilder: slideUp,
        });
      case CallPageType.banner:
        return new PageRouteBuilder({
          settings: { name },
          pageBuilder: () => (
            <View style={[styles.banner, { paddingTop: AppScreenValues.topPadding + 8 }]}>
              {callPageSeams.banner(
                () => void this.showCallingPage(),
                () => this.closeAllPage(),
              )}
            </View>
          ),
          transitionDuration: 200,
          opaque: false,
          transitionsBuilder: fade,
        });
      default:
        return new PageRouteBuilder({ settings: { name }, pageBuilder: () => <View />, transitionDuration: 0 });
    }
  }
}

function fade(animation: Animated.Value, child: ReactNode): ReactNode {
  return <Animated.View style={[StyleSheet.absoluteFill, { opacity: animation }]}>{child}</Animated.View>;
}

function slideUp(animation: Animated.Value, child: ReactNode): ReactNode {
  // The page starts 800 below its place and rises as the value goes from 0 to 1; halfway it is 400
  // down.
  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        { transform: [{ translateY: animation.interpolate({ inputRange: [0, 1], outputRange: [800, 0] }) }] },
      ]}
    >
      {child}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: { flex: 1, paddingHorizontal: 16, paddingBottom: 8 },
});
