/*
 * Draws the controls at the bottom of a call: a fixed bar for one-to-one calls and an expandable
 * panel for group calls. Both take their buttons from one hook, which reads the device store on
 * render and binds each tap to the call manager. A tap never changes a picture directly; a button
 * looks different only once the device state it reads has changed. The one-to-one bar picks a
 * layout from a table by a text key, while the group panel animates height, positions and sizes
 * between a collapsed and an expanded state. That state lives in React state and is mirrored in a
 * ref, so the long-lived drag handler can read it.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { callPlatform } from '../../../platform/callPlatform';
import { argb } from '../../../platform/ui';
import { KitTexts } from '../common/KitTexts';
import { CallManager } from '../manager/CallManager';
import { useListenables } from './useListenable';

const captionColour = argb(0xffd5e0f2);

/**
 * Asset paths, not loadable addresses: ControlsButton passes them through assetUrl before they
 * reach the Image.
 */
export const callAssets = {
  dialing: 'call_assets/dialing.png',
  hangup: 'call_assets/hangup.png',
  mute: 'call_assets/mute.png',
  muteOn: 'call_assets/mute_on.png',
  handsfree: 'call_assets/handsfree.png',
  handsfreeOn: 'call_assets/handsfree_on.png',
  cameraOn: 'call_assets/camera_on.png',
  cameraOff: 'call_assets/camera_off.png',
  switchCameraGroup: 'call_assets/switch_camera_group.png',
  switchCamera: 'call_assets/switch_camera.png',
  arrow: 'call_assets/arrow.png',
} as const;

export interface ControlsButtonProps {
  imgUrl: string;
  /** 0 or less: 52. */
  imgSize?: number;
  /**
   * Shifts only the drawn image. A transform does not take part in layout, so the caption and the
   * touch area stay where they were.
   */
  imgOffsetX?: number;
  tips?: string;
  onTap: () => void;
  textColor?: string;
  /**
   * When false, a new size applies at once and duration has no effect.
   */
  isAnimate?: boolean;
  duration?: number;
  testID?: string;
  /** Flips the image upside down. */
  flip?: boolean;
}

/** An image button with a caption under it; a tap on either runs the action. */
export function ControlsButton({
  imgUrl,
  imgSize = 0,
  imgOffsetX = 0,
  tips = '',
  onTap,
  textColor = captionColour,
  isAnimate = false,
  duration = 300,
  testID,
  flip = false,
}: ControlsButtonProps): ReactNode {
  const size = imgSize > 0 ? imgSize : 52;
  // Starts at the first size, so nothing moves on mount; only later size changes are animated.
  const animated = useRef(new Animated.Value(size)).current;
  useEffect(() => {
    // Keeps the unused value level with the size on screen, so switching isAnimate on later starts
    // from there and not from an old size.
    if (!isAnimate) {
      animated.setValue(size);
      return;
    }
    // Width and height are layout properties, which the native driver cannot animate, so this has
    // to run on the JS side.
    const run = Animated.timing(animated, { toValue: size, duration, useNativeDriver: false });
    run.start();
    // Stops the running animation before the next one starts or the button unmounts. The value
    // stays where it stopped: a 42 to 56 growth interrupted at 50 shrinks back from 50.
    return () => run.stop();
  }, [animated, size, isAnimate, duration]);
  const box = isAnimate ? { width: animated, height: animated } : { width: size, height: size };
  return (
    <Pressable onPress={onTap} style={styles.button} testID={testID} accessibilityRole="button">
      <Animated.View style={[box, { transform: [{ translateX: imgOffsetX }] }]}>
        <Image
          source={{ uri: assetUrl(imgUrl) }}
          style={[styles.fill, flip ? { transform: [{ scaleY: -1 }] } : null]}
          resizeMode="contain"
        />
      </Animated.View>
      <View style={styles.caption}>
        <Text style={[styles.captionText, { color: textColor }]} allowFontScaling={false} numberOfLines={1}>
          {tips}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * A function and not a constant, so the instance is looked up at the moment of a tap and not when
 * the module loads.
 */
const manager = () => CallManager.instance;

/**
 * Builds one button on demand. Without a size the small switch uses 28 and the others 60; the
 * small switch has no caption, so it ignores that option.
 */
type ButtonBuilder = (props?: { size?: number; animate?: boolean; caption?: boolean }) => ReactNode;

/** The buttons of both bars, each following the device state it shows. */
function useButtons(): Record<
  'accept' | 'reject' | 'hangup' | 'cancel' | 'microphone' | 'speaker' | 'camera' | 'switchCamera' | 'smallSwitch',
  ButtonBuilder
> {
  const devices = callPlatform().deviceStore.state;
  // Keep this list in step with the values read below. The pictures, captions and tap actions are
  // all fixed from those values during render.
  useListenables([devices.microphoneOpened, devices.cameraOpened, devices.isFrontCamera, devices.audioRoute]);
  const mic = devices.microphoneOpened.value;
  const camera = devices.cameraOpened.value;
  const front = devices.isFrontCamera.value;
  // Any route other than the speakerphone counts as off, so a tap then asks for the speakerphone;
  // from the speakerphone a tap asks for the earpiece.
  const speaker = devices.audioRoute.value === 'speakerphone';
  // Works in two steps: the first call fixes picture, caption and action, the second takes the
  // size options of the place where the button is drawn. Turning the caption off only blanks its
  // text; the caption box keeps its height, so the image does not shift.
  const make =
    (image: string, caption: string, onTap: () => void, testID: string): ButtonBuilder =>
    (p = {}) => (
      <ControlsButton
        imgUrl={image}
        imgSize={p.size ?? 60}
        tips={p.caption === false ? '' : caption}
        onTap={onTap}
        isAnimate={p.animate ?? false}
        testID={testID}
      />
    );
  // Rebuilt on each render, so the tap actions hold the current microphone, camera and
  // front-camera values. Cancel and hangup call the same manager method and differ only in caption
  // and test id.
  return {
    accept: make(callAssets.dialing, KitTexts.get('accept'), () => void manager().accept(), 'call-button-accept'),
    reject: make(callAssets.hangup, KitTexts.get('hangup'), () => void manager().reject(), 'call-button-reject'),
    hangup: make(callAssets.hangup, KitTexts.get('hangup'), () => void manager().hangup(), 'call-button-hangup'),
    cancel: make(callAssets.hangup, KitTexts.get('cancel'), () => void manager().hangup(), 'call-button-cancel'),
    microphone: mic
      ? make(callAssets.mute, KitTexts.get('micOn'), () => manager().closeLocalMicrophone(), 'call-button-mic')
      : make(callAssets.muteOn, KitTexts.get('micOff'), () => void manager().openLocalMicrophone(), 'call-button-mic'),
    speaker: speaker
      ? make(
          callAssets.handsfreeOn,
          KitTexts.get('speakerOn'),
          () => manager().setAudioRoute('earpiece'),
          'call-button-speaker',
        )
      : make(
          callAssets.handsfree,
          KitTexts.get('speakerOff'),
          () => manager().setAudioRoute('speakerphone'),
          'call-button-speaker',
        ),
    camera: camera
      ? make(callAssets.cameraOn, KitTexts.get('cameraOn'), () => manager().closeLocalCamera(), 'call-button-camera')
      : make(
          callAssets.cameraOff,
          KitTexts.get('cameraOff'),
          () => void manager().openLocalCamera(front),
          'call-button-camera',
        ),
    switchCamera: make(
      callAssets.switchCameraGroup,
      KitTexts.get('switchCamera'),
      () => manager().switchCamera(!front),
      'call-button-switch-camera',
    ),
    // Written out because make has no image offset. It runs the same action as switchCamera,
    // asking for the opposite of the camera side now in use.
    smallSwitch: (p = {}) => (
      <ControlsButton
        imgUrl={callAssets.switchCamera}
        imgSize={p.size ?? 28}
        imgOffsetX={-16}
        onTap={() => manager().switchCamera(!front)}
        isAnimate={p.animate ?? false}
        testID="call-button-small-switch"
      />
    ),
  };
}

/** The one-to-one bar's key: media type, status and role, as "audio_waiting_caller". */
export function singleControlsKey(mediaType: string, status: string, isCaller: boolean): string {
  // An answered call also gets a role suffix: video, accept and true give "video_accept_caller".
  // The layout table has no such entry, so the bar retries with "video_accept".
  return `${mediaType}_${status}_${isCaller ? 'caller' : 'called'}`.toLowerCase();
}

type Buttons = ReturnType<typeof useButtons>;

const row = (children: ReactNode, testID?: string) => (
  <View style={styles.row} testID={testID}>
    {children}
  </View>
);
/**
 * As wide as a button's caption box, so the hangup button stays centred in its row when there is
 * no small switch beside it. The same element can fill two slots because keyed wraps each use
 * separately.
 */
const emptySlot = <View style={{ width: 100 }} />;

/**
 * Each layout calls only the builders it needs. A key without an entry gives undefined, which the
 * caller has to check before drawing.
 */
const singleLayouts: Readonly<Record<string, (b: Buttons, cameraOn: boolean) => ReactNode>> = {
  audio_waiting_caller: (b) => row([b.microphone(), b.cancel(), b.speaker()].map(keyed)),
  audio_waiting_called: (b) => row([b.reject(), b.accept()].map(keyed)),
  audio_accept: (b) => row([b.microphone(), b.hangup(), b.speaker()].map(keyed)),
  video_waiting_caller: (b) => row([b.switchCamera(), b.cancel(), b.camera()].map(keyed)),
  video_waiting_called: (b) => row([b.reject(), b.accept()].map(keyed)),
  // Two rows: the device toggles above, hangup below. The small switch takes the right-hand slot
  // only while the camera is open.
  video_accept: (b, cameraOn) => (
    <View>
      {row([b.microphone(), b.speaker(), b.camera()].map(keyed))}
      <View style={{ height: 20 }} />
      {row([emptySlot, b.hangup(), cameraOn ? b.smallSwitch() : emptySlot].map(keyed))}
    </View>
  ),
};

/**
 * The index is a stable key here because slots keep their order; a button that changes picture
 * stays the same mounted component.
 */
function keyed(node: ReactNode, i: number): ReactNode {
  return <View key={i}>{node}</View>;
}

/** The one-to-one call's control bar, chosen by media type, status and role. */
export function SingleCallControlsWidget(): ReactNode {
  const state = callPlatform().callStore.state;
  useListenables([state.activeCall, state.selfInfo, callPlatform().deviceStore.state.cameraOpened]);
  // Has to run before the early returns below, since React needs the same hooks in the same order
  // on each render.
  const buttons = useButtons();
  const call = state.activeCall.value;
  if (call.mediaType === 'none') return <View testID="call-controls-empty" />;
  const self = state.selfInfo.value;
  const isCaller = self.id === call.inviterId;
  const cameraOn = callPlatform().deviceStore.state.cameraOpened.value;
  let layout = singleLayouts[singleControlsKey(call.mediaType, self.status, isCaller)];
  // Answered calls look the same for both roles, so the role is dropped here:
  // "audio_accept_called" misses and "audio_accept" is found. Other unmatched statuses draw the
  // empty view.
  if (!layout && self.status === 'accept') layout = singleLayouts[`${call.mediaType}_accept`];
  if (!layout) return <View testID="call-controls-empty" />;
  return <View testID="call-controls">{layout(buttons, cameraOn)}</View>;
}

/**
 * Heights of the group panel. They are also the values reported to onHeightChanged, so the
 * parent's layout depends on them.
 */
export const expandedPanelHeight = 210;
export const collapsedPanelHeight = 115;
const expandedButton = 56;
const collapsedButton = 42;
/**
 * Matches the default duration of ControlsButton, which the panel's buttons use for their size.
 * Change both together, or the buttons will finish growing at a different time from the panel.
 */
const panelMs = 300;

/** Where each item of the group panel centres: x as a share of the width, and its bottom. */
export const panelPlaces = {
  microphone: { collapsed: [2 / 6, 28], expanded: [1 / 4, 112] },
  speaker: { collapsed: [3 / 6, 28], expanded: [1 / 2, 112] },
  camera: { collapsed: [4 / 6, 28], expanded: [3 / 4, 112] },
  hangup: { collapsed: [5 / 6, 28], expanded: [1 / 2, 16] },
  arrow: { collapsed: [1 / 6, 51], expanded: [1 / 6, 48.5] },
} as const;

/**
 * Returns a value that glides to each new target from wherever it is now, and sits still on mount
 * because it starts at the first target. It drives height, left and bottom, hence no native
 * driver.
 */
function useAnimatedTo(target: number): Animated.Value {
  const value = useRef(new Animated.Value(target)).current;
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: target,
      duration: panelMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [value, target]);
  return value;
}

function Placed({
  x,
  bottom,
  children,
  opacity,
  touchable = true,
}: {
  x: number;
  bottom: number;
  children: ReactNode;
  opacity?: number;
  /**
   * Opacity 0 alone does not stop touches, so a faded-out item must also be made untouchable or it
   * would still take taps.
   */
  touchable?: boolean;
}): ReactNode {
  const left = useAnimatedTo(x);
  const b = useAnimatedTo(bottom);
  const o = useAnimatedTo(opacity ?? 1);
  return (
    <Animated.View pointerEvents={touchable ? 'auto' : 'none'} style={[styles.placed, { left, bottom: b, opacity: o }]}>
      {children}
    </Animated.View>
  );
}

/** The group call's bar: answer buttons for an invited member, else the expandable function panel. */
export function MultiCallControlsWidget({
  onHeightChanged,
}: {
  /**
   * Gets the final height once per change, as the animation starts, not frame by frame. It is not
   * called on mount, so a parent should begin with collapsedPanelHeight.
   */
  onHeightChanged?: (height: number) => void;
}): ReactNode {
  const state = callPlatform().callStore.state;
  useListenables([state.selfInfo, state.activeCall, callPlatform().deviceStore.state.cameraOpened]);
  const buttons = useButtons();
  const [expanded, setExpanded] = useState(false);
  // The drag handler is created once and keeps the first render's closures. Reading through this
  // ref and the listener ref below gives it the current state and callback.
  const expandedRef = useRef(expanded);
  expandedRef.current = expanded;
  const listener = useRef(onHeightChanged);
  listener.current = onHeightChanged;
  const window = useWindowDimensions();
  const height = useAnimatedTo(expanded ? expandedPanelHeight : collapsedPanelHeight);
  // Writes the ref before the state, so further move events arriving before the next render see
  // the new value and return early. The listener is therefore told once per change.
  const setPanel = (next: boolean) => {
    if (next === expandedRef.current) return;
    expandedRef.current = next;
    setExpanded(next);
    listener.current?.(next ? expandedPanelHeight : collapsedPanelHeight);
  };
  const drag = useRef(
    PanResponder.create({
      // Claims the gesture only for a mainly vertical move of more than 4, leaving taps to the
      // buttons. With dy 6 and dx 3 it claims; with dy 6 and dx 8, or dy 4, it does not.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => {
        // Negative y is upwards. An upward speed is enough by itself: after dragging down 20, a
        // flick up with vy -0.5 expands the panel. Collapsing needs a net downward distance and no
        // upward speed.
        if (g.vy < 0 || g.dy < 0) {
          if (!expandedRef.current) setPanel(true);
        } else if (g.dy > 0 && expandedRef.current) setPanel(false);
      },
    }),
  ).current;
  const self = state.selfInfo.value;
  const call = state.activeCall.value;
  // An inviter who is still waiting skips this and gets the full panel. The return stands after
  // the hooks so that their order does not change when the member answers.
  if (self.status === 'waiting' && self.id !== call.inviterId) {
    return (
      <View testID="call-group-waiting-bar">
        {row([buttons.reject(), buttons.accept()].map(keyed))}
        <View style={{ height: 40 }} />
      </View>
    );
  }
  const W = window.width;
  // The image sits above a 25 high caption area (10 margin, 15 box). Collapsed, a button at bottom
  // 28 reaches 28 + 25 + 42 = 95 of 115; expanded, the upper row reaches 112 + 25 + 56 = 193 of
  // 210.
  const size = expanded ? expandedButton : collapsedButton;
  const place = (item: keyof typeof panelPlaces) => {
    const [share, bottom] = expanded ? panelPlaces[item].expanded : panelPlaces[item].collapsed;
    // Takes off half of the 100 wide box to turn a centre into a left edge. At width 360 the
    // collapsed microphone gets 360 * 2/6 - 50 = 70, so its centre is at 120.
    return { x: W * share - 50, bottom };
  };
  // Decides between the small switch and a blank of similar size. Either one stays mounted while
  // the panel is collapsed, only faded out, so it can fade back in.
  const cameraOn = callPlatform().deviceStore.state.cameraOpened.value;
  const caption = expanded;
  return (
    <Animated.View style={[styles.panel, { height }]} {...drag.panHandlers} testID="call-group-panel">
      <Placed {...place('microphone')}>{buttons.microphone({ size, animate: true, caption })}</Placed>
      <Placed {...place('speaker')}>{buttons.speaker({ size, animate: true, caption })}</Placed>
      <Placed {...place('camera')}>{buttons.camera({ size, animate: true, caption })}</Placed>
      <Placed {...place('hangup')}>{buttons.hangup({ size, animate: true, caption: false })}</Placed>
      <Placed {...place('arrow')}>
        <ControlsButton
          imgUrl={callAssets.arrow}
          imgSize={42}
          flip={!expanded}
          onTap={() => setPanel(!expandedRef.current)}
          testID="call-panel-arrow"
        />
      </Placed>
      <Placed x={W * (3 / 4) - 48} bottom={expanded ? 26.5 : 51} opacity={expanded ? 1 : 0} touchable={expanded}>
        {cameraOn ? buttons.smallSwitch({ animate: true }) : <View style={{ width: 100, height: 28 }} />}
      </Placed>
    </Animated.View>
  );
}

/**
 * The width of 100 in caption and placed belongs together with emptySlot and the 50 subtracted in
 * place. The panel clips its overflow, so buttons do not stick out while its height is still
 * changing.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
  caption: { marginTop: 10, width: 100, height: 15, alignItems: 'center', justifyContent: 'center' },
  captionText: { fontSize: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  panel: {
    position: 'relative',
    backgroundColor: argb(0xff3b3b3b),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  placed: { position: 'absolute', width: 100, alignItems: 'center' },
});
