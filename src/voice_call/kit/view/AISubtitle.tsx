/*
 * Listens to the engine's custom command messages and shows the subtitles among them in a
 * scrolling box. A message is parsed, merged into the entry of its speech round, and drawn with
 * the speaker's name, the text and the translations. Entries are changed in place, so a counter
 * forces the redraw. They are kept while the component is mounted, so earlier rounds come back
 * when the box reappears after hiding.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { isJsonMap, isJsonNumber, tryParseJson } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { type CallUserInfo, callPlatform, type EngineListener } from '../../../platform/callPlatform';
import { argb, withOpacity } from '../../../platform/ui';

/** One speech round: what was said, by whom, and its translations by language. */
export class TranslationInfo {
  constructor(
    readonly roundId: string,
    public sender: string,
    public text: string,
    readonly translations: Map<string, string> = new Map(),
  ) {}
}

export const subtitleMessageType = 10000;
export const subtitleHideMs = 8000;
const robot = 'TAI_Robot';
const tag = 'CallAISubtitle';

/** The languages in the order their translations are listed. */
export const subtitleLanguages = [
  'zh',
  'en',
  'es',
  'pt',
  'fr',
  'de',
  'ru',
  'ar',
  'ja',
  'ko',
  'vi',
  'ms',
  'id',
  'it',
  'th',
] as const;

export interface SubtitleMessage {
  readonly roundId: string;
  readonly sender: string;
  readonly text: string;
  readonly language: string;
  readonly translation: string;
}

class SubtitleParseError extends Error {}

function required(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  // An empty string passes, as a message may bring only a translation for a known round.
  if (typeof v !== 'string') throw new SubtitleParseError(`"${key}" is not a text`);
  return v;
}

function optional(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  // Missing and null both become '', which mergeSubtitle takes as nothing sent; another type still
  // throws.
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new SubtitleParseError(`"${key}" is not a text`);
  return v;
}

/**
 * A subtitle message out of a custom command message's text; null for messages that are not subtitles
 * or have no round. A malformed subtitle throws.
 */
export function parseSubtitleMessage(text: string): SubtitleMessage | null {
  const value = tryParseJson(text);
  if (value === undefined) throw new SubtitleParseError('not JSON');
  if (!isJsonMap(value)) throw new SubtitleParseError('not an object');
  const type = value.type;
  // Tested before the other fields, so a custom command of another type is passed over and not
  // reported as malformed.
  if (!isJsonNumber(type) || type.value !== subtitleMessageType) return null;
  const sender = required(value, 'sender');
  const payload = value.payload;
  if (!isJsonMap(payload)) throw new SubtitleParseError('"payload" is not an object');
  const message = {
    text: required(payload, 'text'),
    translation: optional(payload, 'translation_text'),
    roundId: optional(payload, 'roundid'),
    language: optional(payload, 'translation_language'),
    sender,
  };
  return message.roundId === '' ? null : message;
}

/** Merges one message into the entries by its round. */
export function mergeSubtitle(entries: TranslationInfo[], m: SubtitleMessage): void {
  // A sender id containing this name is never stored as the speaker: the entry starts with '' and
  // takes the id from a later message by another sender.
  const isRobot = m.sender.includes(robot);
  let entry = entries.find((e) => e.roundId === m.roundId);
  if (!entry) {
    entry = new TranslationInfo(m.roundId, isRobot ? '' : m.sender, m.text);
    entries.push(entry);
  } else {
    if (!isRobot) entry.sender = m.sender;
    // If u1 says 'hello' in round r1 and the robot then sends r1 with empty text and an 'en'
    // translation, one entry remains: sender u1, text 'hello', one translation.
    if (m.text !== '') entry.text = m.text;
  }
  // A later translation in the same language replaces the earlier one.
  if (m.language !== '' && m.translation !== '') entry.translations.set(m.language, m.translation);
}

/** The entry's translation lines in the display order of the languages. */
export function translationLines(entry: TranslationInfo): string {
  let out = '';
  // Follows the fixed list and not the map's insertion order: 'en' stored before 'zh' still comes
  // out second. A language outside the list is stored but not shown.
  for (const code of subtitleLanguages) {
    const t = entry.translations.get(code);
    if (t !== undefined) out += `[${code}]: ${t}\n`;
  }
  return out;
}

function displayNameOf(p: CallUserInfo): string {
  // With || an empty remark or name is skipped too, down to the id.
  return p.remark || p.name || p.id;
}

function SpeakerLine({ entry }: { entry: TranslationInfo }): ReactNode {
  const participants = callPlatform().callStore.state.allParticipants;
  // The raw id is shown until the effect has looked up the name.
  const [name, setName] = useState(entry.sender);
  // Without a dependency list this runs after every render, which picks up an entry changed in
  // place and the participants, read here without a subscription. Setting an unchanged name does
  // not loop, because React drops equal state.
  useEffect(() => {
    let live = true;
    void Promise.resolve()
      .then(() => {
        const match = participants.value.find((p) => p.id === entry.sender);
        return match ? displayNameOf(match) : entry.sender;
      })
      .then(
        (resolved) => {
          if (live) setName(resolved);
        },
        (e: unknown) => {
          LogUtil.e(`get user name failed: ${String(e)}`, tag);
          if (live) setName(entry.sender);
        },
      );
    return () => {
      // A lookup begun for an earlier render must not overwrite a newer name or touch an unmounted
      // line.
      live = false;
    };
  });
  return (
    <Text style={styles.item} testID="subtitle-item">
      <Text style={styles.name}>{`${name}:`}</Text>
      <Text style={styles.line}>{`\n${entry.text}\n${translationLines(entry)}`}</Text>
    </Text>
  );
}

/** Live transcription and translation lines of the call, hidden 8 s after the last one. */
export function AISubtitle(): ReactNode {
  // The same array through all renders, so the effect below does not subscribe anew with each
  // message.
  const [entries] = useState<TranslationInfo[]>(() => []);
  const [visible, setVisible] = useState(false);
  const [, rebuild] = useState(0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scroll = useRef<ScrollView | null>(null);
  const screen = useWindowDimensions();
  useEffect(() => {
    let mounted = true;
    const onMessage = (userId: string, message: string) => {
      if (userId === '' || message === '') return;
      let parsed: SubtitleMessage | null;
      try {
        parsed = parseSubtitleMessage(message);
      } catch (e) {
        // Logged and dropped, so a malformed message does not throw into the engine's callback,
        // and the lines on screen stay.
        LogUtil.e(`Parse custom message failed: ${e instanceof Error ? e.message : String(e)}`, tag);
        return;
      }
      if (!parsed || !mounted) return;
      mergeSubtitle(entries, parsed);
      setVisible(true);
      // The array keeps its identity and visible may already be true, so without the counter React
      // would see no change to draw.
      rebuild((n) => n + 1);
      // Deferred so that React can lay out the new line first; an immediate scroll would stop at
      // the old end.
      setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 0);
      // The wait starts over with each subtitle: messages at 0 s and 5 s hide the box at 13 s.
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        if (mounted) setVisible(false);
      }, subtitleHideMs);
    };
    // Kept in a constant because removal needs the very object that was added.
    const listener: EngineListener = {
      onRecvCustomCmdMsg: (userId, _cmd, _seq, message) => onMessage(userId, message),
    };
    const engine = callPlatform().engine;
    engine.sharedInstance?.addListener(listener);
    return () => {
      mounted = false;
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = null;
      engine.sharedInstance?.removeListener(listener);
    };
  }, [entries]);
  if (!visible) return null;
  return (
    <View style={[styles.box, { maxHeight: screen.height * 0.4 }]} testID="ai-subtitle">
      {entries.length === 0 ? null : (
        <ScrollView ref={scroll} bounces={false} overScrollMode="never">
          {entries.map((e, i) => (
            <View key={e.roundId} style={i === entries.length - 1 ? null : styles.gap}>
              <SpeakerLine entry={e} />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: withOpacity(0x000000, 0.7),
  },
  gap: { marginBottom: 8 },
  item: { fontSize: 14 },
  name: { fontWeight: '700', fontSize: 14, color: argb(0xffffc940) },
  line: { color: argb(0xffffffff), fontSize: 14 },
});
