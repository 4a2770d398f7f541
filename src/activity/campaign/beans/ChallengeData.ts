/*
 * Reads the JSON of a time-limited challenge into a bean with its levels and rewards.
 * ChallengeData.fromJson takes the plain fields one by one and reads the levels through listOf,
 * and each level reads its own rewards through the same helper. Input that is no JSON map is
 * treated as an empty map, so both fromJson methods still return an object, with absent fields and
 * default values. A level's tag colours do not come from the JSON but are derived from its status
 * while it is read.
 */
import { parse } from '../../../foundation/core/ObjectUtils';
import { ValueType } from '../../../foundation/core/ValueType';
import { isJsonMap, type JsonMap } from '../../../foundation/json';
import { RewardList } from './RewardList';

// Lenient fields: the value of the wanted type, a text converted to it, otherwise absent ("parse error:" logged).

export const parsedInt = (m: JsonMap, key: string): number | undefined => parse(ValueType.int, m, key);
const parsedText = (m: JsonMap, key: string): string | undefined => parse(ValueType.string, m, key);

/** The list's entries read one by one; a value that is no list gives none. */
function listOf<T>(m: JsonMap, key: string, item: (v: unknown) => T | undefined): T[] | undefined {
  // Own keys only, so a key that matches an inherited name such as "toString" counts as missing.
  const v = Object.hasOwn(m, key) ? m[key] : undefined;
  // Undefined means "no list", while an empty list comes back as []. Callers that do not care
  // about the difference add ?? [].
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  for (const entry of v) {
    const read = item(entry);
    // An entry the reader rejects is dropped and the later ones move up, so a position here may
    // differ from the JSON: two maps with a 5 between them give two entries, at 0 and 1.
    if (read !== undefined) out.push(read);
  }
  return out;
}

/**
 * An entry that is no map is skipped here, before RewardList.fromJson could see it.
 */
const rewards = (m: JsonMap, key: string): RewardList[] | undefined =>
  listOf(m, key, (v) => (isJsonMap(v) ? RewardList.fromJson(v) : undefined));

/** ARGB texts of a level's tag by its status. */
export const levelTagColors = (status: number | undefined): { text: number; background: number } => {
  // The first byte is the opacity: 0xffff2222 is opaque red, drawn on opaque white.
  if (status === 1) return { text: 0xffff2222, background: 0xffffffff };
  // Opaque white text; the background has opacity 00, so nothing is painted behind it.
  if (status === -1 || status === 0 || status === 2) return { text: 0xffffffff, background: 0x00000000 };
  // Any other status, an absent one included, gets white at 0x99 of 0xff, which is 153 of 255 or
  // 60 percent. The field defaults of LevelConfigList repeat this pair.
  return { text: 0x99ffffff, background: 0x00000000 };
};

/** One level of a repurchase challenge. */
export class LevelConfigList {
  rewardTaskList: string[] = [];
  rewardList: RewardList[] = [];
  awardImage?: string;
  /** 1: its reward can be claimed. */
  status?: number;
  subCollectNo?: string;
  rnvBtnText?: string;
  /** ARGB. */
  textColor = 0x99ffffff;
  /** ARGB. */
  bgColor = 0x00000000;

  static fromJson(json: unknown): LevelConfigList {
    const m: JsonMap = isJsonMap(json) ? json : {};
    const l = new LevelConfigList();
    // The results of these two reads are dropped; what remains is the parse error logged for a
    // value that cannot become a text.
    parsedText(m, 'index');
    parsedText(m, 'num');
    // Entries are not converted as parsedText would do: a number in this list is left out.
    l.rewardTaskList = listOf(m, 'rewardTaskList', (v) => (typeof v === 'string' ? v : undefined)) ?? [];
    l.rewardList = rewards(m, 'rewardList') ?? [];
    l.awardImage = parsedText(m, 'awardImage');
    l.status = parsedInt(m, 'status');
    l.subCollectNo = parsedText(m, 'subCollectNo');
    l.rnvBtnText = parsedText(m, 'rnvBtnText');
    // Needs the status read above. The colours are computed once, so assigning status later does
    // not change them.
    const colors = levelTagColors(l.status);
    l.textColor = colors.text;
    l.bgColor = colors.background;
    return l;
  }
}

/** The data of the time-limited challenge card. */
export class ChallengeData {
  actCode?: string;
  actName?: string;
  /** Milliseconds left. */
  diffTimeStamp?: number;
  challengeStatus?: number;
  /** 0 the X-day N-order layout, 1 the repurchase layout. */
  type?: number;
  backgroundImageUrl?: string;
  rewardImageUrl?: string;
  actRuleUrl?: string;
  challengeButtonImgV2?: string;
  challengeTitleLabel?: string;
  challengeClickRedirectUrl?: string;
  /** RRGGBB with or without "#". */
  challengeGe1ProgressColor?: string;
  challengeNum?: number;
  levelConfigList: LevelConfigList[] = [];
  /**
   * Stays undefined when the JSON has no list, unlike levelConfigList, which falls back to an
   * empty one.
   */
  rewardList?: RewardList[];

  static fromJson(json: unknown): ChallengeData {
    const m: JsonMap = isJsonMap(json) ? json : {};
    const d = new ChallengeData();
    d.actCode = parsedText(m, 'actCode');
    d.actName = parsedText(m, 'actName');
    d.diffTimeStamp = parsedInt(m, 'diffTimeStamp');
    parsedInt(m, 'challengeCount');
    d.challengeStatus = parsedInt(m, 'challengeStatus');
    d.type = parsedInt(m, 'type');
    d.backgroundImageUrl = parsedText(m, 'backgroundImageUrl');
    d.rewardImageUrl = parsedText(m, 'rewardImageUrl');
    parsedText(m, 'actRule');
    d.actRuleUrl = parsedText(m, 'actRuleUrl');
    d.challengeButtonImgV2 = parsedText(m, 'challengeButtonImgV2');
    d.challengeTitleLabel = parsedText(m, 'challengeTitleLabel');
    d.challengeClickRedirectUrl = parsedText(m, 'challengeClickRedirectUrl');
    d.challengeGe1ProgressColor = parsedText(m, 'challengeGe1ProgressColor');
    d.challengeNum = parsedInt(m, 'challengeNum');
    d.levelConfigList =
      listOf(m, 'levelConfigList', (v) => (isJsonMap(v) ? LevelConfigList.fromJson(v) : undefined)) ?? [];
    d.rewardList = rewards(m, 'rewardList');
    return d;
  }
}
