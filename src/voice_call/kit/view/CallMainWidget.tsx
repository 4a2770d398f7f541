/*
 * Draws the call page in its faces, plus a status hint and a duration timer, from the call store's
 * observable state. CallMainWidget keeps one CallMainWidgetState per mount, passes it the current
 * kind on every render, and hands it to the calling, floating or picture-in-picture face. The
 * calling and picture-in-picture faces render CallView, which finds its core view controller by
 * the state's view key, while the floating face turns touches into drag steps, an edge snap or a
 * tap. Requests for another page leave through CallPageCallbacks, and a switching flag makes the
 * float ignore taps until a frame after a change.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Dimensions, Image, PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { type CoreViewController, callPlatform, type NetworkQuality } from '../../../platform/callPlatform';
import { screenOrientation } from '../../../platform/orientation';
import { argb } from '../../../platform/ui';
import { AppLifecycle } from '../common/AppLifecycle';
import { KitTexts } from '../common/KitTexts';
import { FcmDataSyncHandler } from '../feature/FcmDataSyncHandler';
import { ForegroundService } from '../manager/ForegroundService';
import { GlobalState } from '../state/GlobalState';
import { CallFloatWidget } from './CallFloatWidget';
import { CallGridWidget } from './CallGridWidget';
import { CallPipWidget } from './CallPipWidget';
import type { CallMainKind, CallPageCallbacks } from './callPageSeams';
import type { Size } from './floatGeometry';
import { PendingIncomingQueueWidget } from './IncomingBannerWidget';
import { RinuVoiceFloatCard } from './RinuVoiceFloatCard';
import { useListenables } from './useListenable';

export const floatingButtonAsset = 'assets/images/floating_button.png';
export const addUserAsset = 'assets/images/add_user.png';
export const floatTapDelayMs = 100;

const lightBlueGrey = argb(0xffd5e0f2);
const white = argb(0xffffffff);

/**
 * Returns a cancel function. The frame API is used when both request and cancel exist, so a
 * scheduled frame can be withdrawn; otherwise a 16 ms timer stands in for one frame.
 */
const afterFrame = (run: () => void): (() => void) => {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  const caf = (globalThis as { cancelAnimationFrame?: (id: number) => void }).cancelAnimationFrame;
  if (raf && caf) {
    const id = raf(run);
    return () => caf(id);
  }
  const t = setTimeout(run, 16);
  return () => clearTimeout(t);
};

/** A call with a chat group or more than one invitee shows the grid. */
export function isGroupCall(call: { chatGroupId: string; inviteeIdList: readonly string[] }): boolean {
  return call.chatGroupId !== '' || call.inviteeIdList.length > 1;
}

/** mm:ss below an hour, hh:mm:ss from one; hours grow past two digits. */
export function formatCallDuration(seconds: number): string {
  // Fractions are dropped, not rounded: 59.9 counts as 59.
  const s = Math.trunc(seconds);
  // The % operator keeps the sign of its left side, so the second step lifts the result into 0 to
  // b - 1: -5 with 60 gives 55.
  const mod = (a: number, b: number) => ((a % b) + b) % b;
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc(mod(s, 3600) / 60);
  const rest = mod(s, 60);
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  // 3725 s is 1 h, 2 min and 5 s, shown as 01:02:05, while 125 s stays 02:05. The hours have no
  // upper limit, so 360000 s reads 100:00:00.
  return hours <= 0 ? `${two(minutes)}:${two(rest)}` : `${two(hours)}:${two(minutes)}:${two(rest)}`;
}

/** "已接通" once per call id, whichever face of the call page shows it. */
export const connectedHintTracker = {
  lastCallId: null as string | null,
  shown: false,
  // Also records the id: a call id other than the last one clears the shown flag, so asking about
  // a new call is what starts its hint.
  mayShow(callId: string): boolean {
    if (callId !== this.lastCallId) {
      this.lastCallId = callId;
      this.shown = false;
    }
    return !this.shown;
  },
  // An id that is no longer the last one asked about is ignored, so a late timer from an earlier
  // call can't use up the hint of the next.
  markShown(callId: string): void {
    if (callId === this.lastCallId) this.shown = true;
  },
  reset(): void {
    this.lastCallId = null;
    this.shown = false;
  },
};

export const connectedHintMs = 1000;
/**
 * A quality missing from this set, 'unknown' included, raises no warning.
 */
const unstable: ReadonlySet<NetworkQuality> = new Set(['bad', 'veryBad', 'down']);

/** The one-line hint over a call: connected, waiting, invited, or an unstable network. */
export function HintWidget(): ReactNode {
  const state = callPlatform().callStore.state;
  useListenables([state.selfInfo, state.activeCall, state.networkQualities]);
  // The tracker is a plain object with no listeners, so the timer bumps this counter to draw the
  // widget again once the hint has expired.
  const [, rebuild] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in the ref's initial value, because React's Strict Mode runs
    // this effect, its cleanup and the effect again on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);
  const self = state.selfInfo.value;
  const call = state.activeCall.value;
  const isVideo = call.mediaType === 'video';
  // The tracker outlives the widget. If the widget unmounts before the second is up, its timer is
  // cleared and nothing is marked, so the next face to mount shows the hint for a full second
  // again.
  const connected = self.status === 'accept' && connectedHintTracker.mayShow(call.callId);
  useEffect(() => {
    if (!connected) return;
    if (timer.current) clearTimeout(timer.current);
    // Captured now, so the timer marks the call it was started for even if the active call has
    // changed by then.
    const callId = call.callId;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!mounted.current) return;
      connectedHintTracker.markShown(callId);
      rebuild((n) => n + 1);
    }, connectedHintMs);
  }, [connected, call.callId]);
  let text: string | null = null;
  // The first match wins: the connected hint hides a network warning for its second, and a waiting
  // call shows no network warning at all.
  if (connected) text = '已接通';
  else if (self.status === 'waiting') {
    if (self.id === call.inviterId) text = KitTexts.get('waitingAccept');
    else text = call.mediaType === 'audio' ? '乘客邀请你语音通话' : KitTexts.get('invitedVideo');
  } else {
    const qualities = state.networkQualities.value;
    const selfBad = unstable.has(qualities.get(self.id) ?? 'unknown');
    // One other participant with an unstable link is enough, whatever the quality on this side.
    const otherBad = [...qualities].some(([id, q]) => id !== self.id && unstable.has(q));
    if (selfBad || otherBad) text = '当前网络不稳定';
  }
  if (text === null) return null;
  return (
    <Text
      style={[styles.hint, { color: connected || !isVideo ? lightBlueGrey : white }]}
      allowFontScaling={false}
      testID="call-hint"
    >
      {text}
    </Text>
  );
}

/** The call's duration while this side is connected. */
export function TimerWidget({ fontSize, fontWeight }: { fontSize?: number; fontWeight?: '500' | '700' }): ReactNode {
  const state = callPlatform().callStore.state;
  useListenables([state.selfInfo, state.activeCall]);
  if (state.selfInfo.value.status !== 'accept') return <View />;
  const call = state.activeCall.value;
  return (
    <Text
      style={[
        { color: call.mediaType === 'video' ? white : lightBlueGrey },
        fontSize ? { fontSize } : null,
        fontWeight ? { fontWeight } : null,
      ]}
      testID="call-timer"
    >
      {TimerWidget.formatCallDuration(call.duration)}
    </Text>
  );
}
// TimerWidget reads the formatter from here on each render, so the component and its callers share
// one format.
TimerWidget.formatCallDuration = formatCallDuration;

/** Core view controllers by the page's view key: the calling page and picture-in-picture share one. */
const controllers = new WeakMap<object, { controller: CoreViewController; users: number }>();

function useCoreViewController(viewKey: object): CoreViewController {
  // The initializer runs on the first render alone, so a component keeps the entry it found even
  // if it is later given another view key.
  const [held] = useState(() => {
    let entry = controllers.get(viewKey);
    if (!entry) {
      entry = { controller: callPlatform().createCoreViewController(), users: 0 };
      controllers.set(viewKey, entry);
    }
    return entry;
  });
  useEffect(() => {
    // Counted in an effect rather than while rendering, since React may discard a render without
    // ever running its cleanup.
    held.users++;
    return () => {
      held.users--;
      // A face switch mounts the next view before this one goes: only the last user disposes.
      setTimeout(() => {
        // Several timers can be pending for one entry; the map check lets the first dispose the
        // controller and the others do nothing. The floating face has no CallView, so staying
        // there brings the count to 0, and the calling page then creates a new controller under
        // the same key.
        if (held.users > 0 || controllers.get(viewKey) !== held) return;
        controllers.delete(viewKey);
        held.controller.dispose();
      }, 0);
    };
  }, [held, viewKey]);
  return held.controller;
}

/** Picks the call's layout: picture-in-picture, the group grid or the one-to-one layout. */
export function CallView({
  viewKey,
  isPipMode,
  isTranscriptionEnabled = false,
}: {
  viewKey: object;
  isPipMode: boolean;
  isTranscriptionEnabled?: boolean;
}): ReactNode {
  const state = callPlatform().callStore.state;
  useListenables([state.activeCall]);
  const controller = useCoreViewController(viewKey);
  let body: ReactNode;
  // Tested before the group check, so a group call in picture-in-picture also gets the small
  // layout.
  if (isPipMode) {
    controller.setLayoutTemplate('pip');
    body = <CallPipWidget />;
  } else if (isGroupCall(state.activeCall.value)) {
    controller.setLayoutTemplate('grid');
    body = <CallGridWidget controller={controller} isTranscriptionEnabled={isTranscriptionEnabled} />;
  } else {
    controller.setLayoutTemplate('float');
    body = <CallFloatWidget />;
  }
  return (
    <View style={styles.surface} testID="call-view">
      {body}
    </View>
  );
}

/**
 * The larger of window and screen on each axis, so a shrunken window doesn't count as the full
 * size: a window 150 wide on a screen 375 wide gives 375. If the screen can't be read it counts as
 * 0 and the window decides.
 */
function originSize(window: Size): Size {
  let screen: Size = { width: 0, height: 0 };
  try {
    screen = Dimensions.get('screen');
  } catch {
    // no display facts (Node)
  }
  return { width: Math.max(window.width, screen.width), height: Math.max(window.height, screen.height) };
}

/** The page's state: face, switching flag and the view key kept across faces. */
class CallMainWidgetState {
  /**
   * Used for its identity alone, as the key into the controller map, so it must stay the same
   * object while this state lives.
   */
  readonly viewKey = {};
  kind: CallMainKind;
  /**
   * Starts true, so a tap on a float that has just mounted is ignored until its first frame has
   * passed.
   */
  switching = true;
  mounted = false;
  private cancelFrame: (() => void) | null = null;
  private offLifecycle: (() => void) | null = null;

  constructor(
    kind: CallMainKind,
    private readonly rebuild: () => void,
  ) {
    this.kind = kind;
  }

  initState(): void {
    // Must be set before the frame is scheduled, because the frame callback does nothing on an
    // unmounted page.
    this.mounted = true;
    const lifecycle = AppLifecycle.instance.state;
    const listener = () => this.didChangeAppLifecycleState();
    lifecycle.addListener(listener);
    this.offLifecycle = () => lifecycle.removeListener(listener);
    // The listener hears later changes only; a page opened while the app is already in front has
    // to start the service itself.
    if (lifecycle.value === 'resumed') void ForegroundService.start();
    // A refused orientation lock is swallowed, and the call page goes on without it.
    void screenOrientation()
      .setPreferredOrientations(['portraitUp', 'portraitDown'])
      .catch(() => undefined);
    this.clearSwitchingAfterFrame();
  }

  didUpdateKind(kind: CallMainKind): void {
    // CallMainWidget calls this on every render. Without the early return each render would
    // schedule a frame whose rebuild causes the next render, without end.
    if (kind === this.kind) return;
    this.kind = kind;
    this.switching = true;
    this.clearSwitchingAfterFrame();
  }

  private clearSwitchingAfterFrame(): void {
    // One pending frame at most: two quick changes of kind end the switching state a frame after
    // the second.
    this.cancelFrame?.();
    this.cancelFrame = afterFrame(() => {
      this.cancelFrame = null;
      if (!this.mounted) return;
      this.switching = false;
      this.rebuild();
    });
  }

  didChangeAppLifecycleState(): void {
    if (AppLifecycle.instance.state.value !== 'resumed') return;
    const handler = new FcmDataSyncHandler();
    AppLifecycle.instance.state.addListener(handler.lifecycleHandler);
    handler.closeNotificationView();
    void ForegroundService.start();
  }

  /** A tap on the floating window opens the calling page a moment later, unless the face is still switching. */
  onFloatTap(callbacks: CallPageCallbacks): void {
    // The flag is read when the delay ends, not at the touch, so a face change that starts within
    // these 100 ms also cancels the tap.
    setTimeout(() => {
      if (this.switching) return;
      callbacks.showCallingPage();
    }, floatTapDelayMs);
  }

  dispose(): void {
    this.mounted = false;
    this.cancelFrame?.();
    this.offLifecycle?.();
  }
}

function FloatingFace({ page, callbacks }: { page: CallMainWidgetState; callbacks: CallPageCallbacks }): ReactNode {
  const window = useWindowDimensions();
  const size = useRef(window);
  // The responder is created once and its handlers keep the first render's variables. The ref
  // gives them the current window size; page and callbacks must stay the same objects while this
  // face is mounted.
  size.current = window;
  const last = useRef({ x: 0, y: 0 });
  const moved = useRef(false);
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        last.current = { x: 0, y: 0 };
        moved.current = false;
      },
      onPanResponderMove: (_e, g) => {
        // The gesture reports the distance from its start, but the float moves by steps: a report
        // of 5 and then 12 sends a step of 7.
        const dx = g.dx - last.current.x;
        const dy = g.dy - last.current.y;
        last.current = { x: g.dx, y: g.dy };
        // Travel up to 3 on both axes still counts as a tap. Once passed, the drag stays a drag
        // even if the finger returns. Steps below the threshold are dropped, not saved up: reports
        // of 2 and then 5 move the float by 3.
        if (Math.abs(g.dx) > 3 || Math.abs(g.dy) > 3) moved.current = true;
        if (moved.current) callbacks.updateFloatPosition({ dx, dy }, size.current);
      },
      onPanResponderRelease: () => {
        if (moved.current) callbacks.snapFloatToEdge(size.current);
        else page.onFloatTap(callbacks);
      },
      // A cancelled drag ends as a lifted one, at an edge; a cancelled touch is no tap.
      onPanResponderTerminate: () => {
        if (moved.current) callbacks.snapFloatToEdge(size.current);
      },
    }),
  ).current;
  return (
    <View style={styles.floating} testID="call-floating">
      <RinuVoiceFloatCard />
      <View style={StyleSheet.absoluteFill} {...responder.panHandlers} testID="call-floating-gesture" />
    </View>
  );
}

function CallingFace({ page, callbacks }: { page: CallMainWidgetState; callbacks: CallPageCallbacks }): ReactNode {
  const state = callPlatform().callStore.state;
  useListenables([state.activeCall]);
  // Narrower than isGroupCall: a call with several invitees but no chat group shows the grid
  // without the invite button.
  const hasGroup = state.activeCall.value.chatGroupId !== '';
  // The float switch is read at render and not observed. The queue strip is box-none, so touches
  // beside its banners still reach the call underneath.
  return (
    <View style={StyleSheet.absoluteFill} testID="call-calling-page">
      <CallView viewKey={page.viewKey} isPipMode={false} />
      {GlobalState.instance.enableFloatWindow ? (
        <Pressable
          style={[styles.corner, { left: 12 }]}
          onPress={() => callbacks.showFloatingPage()}
          testID="call-floating-button"
        >
          <Image source={{ uri: assetUrl(floatingButtonAsset) }} style={styles.cornerImage} />
        </Pressable>
      ) : null}
      {hasGroup ? (
        <Pressable
          style={[styles.corner, { right: 12 }]}
          onPress={() => callbacks.showInvitePage()}
          testID="call-invite-button"
        >
          <Image source={{ uri: assetUrl(addUserAsset) }} style={styles.cornerImage} />
        </Pressable>
      ) : null}
      <View style={styles.queue} pointerEvents="box-none">
        <PendingIncomingQueueWidget />
      </View>
    </View>
  );
}

function PipFace({ page, callbacks }: { page: CallMainWidgetState; callbacks: CallPageCallbacks }): ReactNode {
  const window = useWindowDimensions();
  const origin = callbacks.getOriginScreenSize();
  // The call is laid out at its full size and then shrunk by width: a window 150 wide over an
  // origin 375 wide gives 0.4, and a height of 812 is drawn as 324.8. With no origin size the
  // window's own size is used at scale 1.
  const scale = origin.width > 0 ? window.width / origin.width : 1;
  const width = origin.width > 0 ? origin.width : window.width;
  const height = origin.height > 0 ? origin.height : window.height;
  return (
    <View style={[styles.pip, { width: window.width, height: window.height }]} testID="call-pip">
      <View style={{ width, height, transform: [{ scale }] }}>
        <CallView viewKey={page.viewKey} isPipMode />
      </View>
    </View>
  );
}

/** The call page in one of its three faces: the full calling page, the floating window or picture-in-picture. */
export function CallMainWidget({ callbacks, kind }: { callbacks: CallPageCallbacks; kind: CallMainKind }): ReactNode {
  const [, setVersion] = useState(0);
  const [page] = useState(() => new CallMainWidgetState(kind, () => setVersion((n) => n + 1)));
  useEffect(() => {
    page.initState();
    return () => page.dispose();
  }, [page]);
  // Done while rendering, so the switch below already sees the new kind in this same pass.
  page.didUpdateKind(kind);
  const window = useWindowDimensions();
  // Must come before the face renders, because PipFace reads the size back through the callbacks.
  callbacks.setOriginScreenSize(originSize(window));
  switch (page.kind) {
    case 'floating':
      return <FloatingFace page={page} callbacks={callbacks} />;
    case 'pip':
      return <PipFace page={page} callbacks={callbacks} />;
    default:
      return <CallingFace page={page} callbacks={callbacks} />;
  }
}

/**
 * The floating square has the 84 by 84 size the router gives its overlay for that page, so the two
 * must change together.
 */
const styles = StyleSheet.create({
  hint: { fontSize: 12, fontWeight: '600' },
  surface: { flex: 1, alignSelf: 'stretch', backgroundColor: argb(0xff2d2d2d) },
  floating: { width: 84, height: 84, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', top: 52, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  cornerImage: { width: 40, height: 40 },
  queue: { position: 'absolute', left: 12, right: 12, top: 100 },
  pip: { backgroundColor: 'transparent', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
