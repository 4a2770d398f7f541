/*
 * Lays out the group call screen over a veiled picture of the user. An invited member who has not
 * answered sees the caller and the other invitees; everyone else sees the tiles, drawn by a native
 * platform view that receives its controller id and image addresses as creation parameters. The
 * clock, subtitles and control panel lie on top in both cases. The panel reports its height
 * through a callback, and the subtitles move up or down with it.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppScreenValues } from '../../../foundation/views/AppScreenValues';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import {
  type ContactInfo,
  type CoreViewController,
  callCoreViewType,
  callPlatform,
  type NetworkQuality,
} from '../../../platform/callPlatform';
import { PlatformView } from '../../../platform/platform_view';
import { argb, withOpacity } from '../../../platform/ui';
import { KitTexts } from '../common/KitTexts';
import { GlobalState } from '../state/GlobalState';
import { AISubtitle } from './AISubtitle';
import { collapsedPanelHeight, MultiCallControlsWidget } from './CallControlsWidgets';
import { TimerWidget } from './CallMainWidget';
import { useListenables } from './useListenable';

export const gridUserIcon = 'call_assets/user_icon.png';

/**
 * The icon map below has no picture for "low", which is why it is declared as partial.
 */
export type VolumeLevel = 'mute' | 'low' | 'medium' | 'high' | 'peak';

/** The kit's images for the call core view, made at first use. */
export class Constants {
  private static _instance: Constants | null = null;

  static get instance(): Constants {
    Constants._instance ??= new Constants();
    return Constants._instance;
  }

  /**
   * Read once, when the instance is created, and kept from then on. The widgets below read the
   * avatar from GlobalState on each render instead.
   */
  readonly defaultAvatarImage: ImageSourcePropType = { uri: GlobalState.instance.defaultAvatar };
  readonly loading: string = 'call_assets/loading.gif';
  /**
   * Plain asset paths; they go through urls before being handed to the native view.
   */
  readonly volumeIcons: Readonly<Partial<Record<VolumeLevel, string>>> = {
    mute: 'call_assets/audio_unavailable.png',
    medium: 'call_assets/speaking.png',
    high: 'call_assets/speaking.png',
    peak: 'call_assets/speaking.png',
  };
  /**
   * The three poor qualities share one picture. The remaining ones have no key, so the native view
   * receives no icon for them.
   */
  readonly networkQualityIcons: Readonly<Partial<Record<NetworkQuality, string>>> = {
    bad: 'call_assets/network_bad.png',
    veryBad: 'call_assets/network_bad.png',
    down: 'call_assets/network_bad.png',
  };
}

/**
 * Turns each asset path into an address and keeps the keys as they are, so a level missing from
 * the map is also missing from the result.
 */
function urls(map: Readonly<Partial<Record<string, string>>>): Record<string, string> {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, assetUrl(v ?? '')]));
}

/** A network picture, the placeholder when it fails to load. */
function NetImage({
  uri,
  placeholder,
  style,
  testID,
}: {
  uri: string;
  /**
   * An asset path that still goes through assetUrl, unlike uri, which is loaded as given.
   */
  placeholder: string;
  style: object;
  testID?: string;
}): ReactNode {
  // Remembers which address failed and not just that one did. If A fails the placeholder appears,
  // but a later B differs from the stored value and gets its own attempt. A failing placeholder
  // stores the same address again, so nothing loops.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <Image
      source={{ uri: failed === uri || uri === '' ? assetUrl(placeholder) : uri }}
      style={style}
      resizeMode="cover"
      onError={() => setFailed(uri)}
      testID={testID}
    />
  );
}

/** The caller's card of the waiting view: the contact's picture and nickname, once looked up. */
function CallerInfoWidget({ userId }: { userId: string }): ReactNode {
  // While this is null the card shows the default avatar and an empty name.
  const [record, setRecord] = useState<ContactInfo | null>(null);
  // Fixed at mount, so a new userId alone would not start a new lookup. The parent uses the
  // inviter's id as the key, which remounts the card with a fresh record when the caller changes.
  const [lookedUp] = useState(userId);
  useEffect(() => {
    // The lookup is not cancelled on unmount; this flag makes a late answer do nothing.
    let mounted = true;
    void callPlatform()
      .contactStore.getContactInfo([lookedUp])
      .then(
        (answer) => {
          // Only code 0 with at least one contact fills the card. Any other answer leaves the
          // defaults, and so does a rejected lookup, which the empty second handler absorbs.
          const first = answer.contacts[0];
          if (answer.code === 0 && first && mounted) setRecord(first);
        },
        () => undefined,
      );
    return () => {
      mounted = false;
    };
  }, [lookedUp]);
  return (
    <View style={styles.caller} testID="grid-caller">
      <NetImage
        uri={record?.avatar || GlobalState.instance.defaultAvatar}
        placeholder={gridUserIcon}
        style={styles.callerAvatar}
      />
      <Text style={styles.callerName} allowFontScaling={false} testID="grid-caller-name">
        {record?.nickname ?? ''}
      </Text>
    </View>
  );
}

const _CallerInfoWidget = CallerInfoWidget;

/** What an invited member sees before answering: the caller and the others invited. */
export function CallGridWaitingWidget(): ReactNode {
  const state = callPlatform().callStore.state;
  useListenables([state.activeCall, state.allParticipants, state.selfInfo]);
  const call = state.activeCall.value;
  const selfId = state.selfInfo.value.id;
  // The caller already has a card above, and the user is not listed to themselves. For user B
  // invited by A, [A, B, C, D] leaves C and D; [A, B] leaves nobody and the whole block is
  // omitted.
  const others = state.allParticipants.value.filter((p) => p.id !== selfId && p.id !== call.inviterId);
  return (
    <View style={styles.waiting} testID="grid-waiting">
      <_CallerInfoWidget key={call.inviterId} userId={call.inviterId} />
      <Text style={styles.waitingTitle} allowFontScaling={false}>
        {KitTexts.get('invitedGroup')}
      </Text>
      <View style={{ height: 50 }} />
      {others.length === 0 ? null : (
        <View style={styles.others} testID="grid-others">
          <Text style={styles.othersTitle} allowFontScaling={false}>
            {KitTexts.get('alsoThere')}
          </Text>
          <View style={styles.avatars}>
            {others.map((p) => (
              <NetImage
                key={p.id}
                uri={p.avatarURL || GlobalState.instance.defaultAvatar}
                placeholder={gridUserIcon}
                style={styles.smallAvatar}
                testID="grid-other-avatar"
              />
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

/** Where the subtitles' bottom edge sits over the group panel. */
export function gridSubtitleBottom(panelHeight: number, bottomInset: number): number {
  // The panel rests on the inset, so this leaves 8 above its top edge. With an inset of 34 the
  // result is 115 + 8 + 34 = 157 collapsed and 210 + 8 + 34 = 252 expanded.
  return panelHeight + 8 + bottomInset;
}

/** The group call's layout: the tiles (or the waiting view), clock, subtitles and the control panel. */
export function CallGridWidget({
  controller,
  isTranscriptionEnabled = false,
}: {
  /**
   * Only its id is passed on to the native view; this widget neither creates nor disposes of the
   * controller.
   */
  controller: CoreViewController;
  isTranscriptionEnabled?: boolean;
}): ReactNode {
  const state = callPlatform().callStore.state;
  // The participant list is left out because only the waiting view reads it, and that view listens
  // for itself.
  useListenables([state.selfInfo, state.activeCall]);
  // Has to start at the collapsed height, since the panel reports changes but not its initial
  // height.
  const [panelHeight, setPanelHeight] = useState(collapsedPanelHeight);
  const screen = useWindowDimensions();
  const self = state.selfInfo.value;
  const call = state.activeCall.value;
  const bottom = AppScreenValues.bottomPadding;
  // The exact opposite of the test in MultiCallControlsWidget that shows the answer buttons, so
  // the waiting view and those buttons appear and disappear together. Keep the two conditions in
  // step.
  const showTiles = self.id === call.inviterId || self.status !== 'waiting';
  // Creates the shared images on first use, after which each render gets the same instance.
  const images = Constants.instance;
  return (
    <View style={StyleSheet.absoluteFill} testID="call-grid-widget">
      <NetImage
        uri={self.avatarURL || GlobalState.instance.defaultAvatar}
        placeholder={gridUserIcon}
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      {showTiles ? (
        <View style={[styles.tiles, { top: 90 }]} testID="grid-tiles">
          <PlatformView
            viewType={callCoreViewType}
            creationParams={{
              controllerId: controller.id,
              avatar: GlobalState.instance.defaultAvatar,
              loading: assetUrl(images.loading),
              volumeIcons: urls(images.volumeIcons),
              networkQualityIcons: urls(images.networkQualityIcons),
            }}
            style={StyleSheet.absoluteFill}
          />
        </View>
      ) : (
        <View style={styles.waitingArea}>
          <CallGridWaitingWidget />
        </View>
      )}
      <View style={styles.timer}>
        <TimerWidget fontSize={18} fontWeight="500" />
      </View>
      <View
        style={[
          styles.subtitle,
          {
            maxWidth: screen.width * 0.9,
            maxHeight: screen.height * 0.3,
            bottom: gridSubtitleBottom(panelHeight, bottom),
          },
        ]}
        testID="grid-subtitle"
      >
        <AISubtitle />
      </View>
      <View style={[styles.panel, { bottom }]}>
        <MultiCallControlsWidget onHeightChanged={setPanelHeight} />
      </View>
      {/* The transcription toggle's slot: no toggle in this app. */}
      {isTranscriptionEnabled ? <View /> : null}
    </View>
  );
}

const muted = argb(0xff8f9ab2);

/**
 * The timer box spans 20 to 120 and centres its text at 70, above the tiles' top edge at 90. The
 * waiting area has no bottom edge, so its height follows its content.
 */
const styles = StyleSheet.create({
  veil: { backgroundColor: withOpacity(0x2d2d2d, 0.9) },
  tiles: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  waitingArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  timer: {
    position: 'absolute',
    top: 20,
    left: 0,
    right: 0,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subtitle: { position: 'absolute' },
  panel: { position: 'absolute', left: 0, right: 0 },
  waiting: { alignItems: 'center' },
  caller: { alignItems: 'center', marginTop: 150 },
  callerAvatar: { width: 120, height: 120, borderRadius: 12 },
  callerName: { marginVertical: 10, color: argb(0xffd5e0f2), fontSize: 24 },
  waitingTitle: { color: muted, fontSize: 16 },
  others: { alignItems: 'center', paddingHorizontal: 24 },
  othersTitle: { color: muted, fontSize: 15 },
  avatars: { marginTop: 10, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 5 },
  smallAvatar: { width: 30, height: 30, borderRadius: 4 },
});
