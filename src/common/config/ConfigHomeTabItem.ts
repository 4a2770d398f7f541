/*
 * Decodes the configured ride tabs from JSON text into a tree of items, since a tab can hold child
 * tabs of the same type. configHomeTabsFromJson parses the text and runs fromJson on each entry,
 * which calls itself for children. Some fields fall back to a default on bad input and others
 * throw, and a throw at any depth rejects the whole list.
 */
import {
  asJsonMap,
  type JsonMap,
  type JsonNumber,
  JsonTypeError,
  parseJson,
  readNum,
  readString,
  stringifyJson,
} from '../../foundation/json';
import { asString } from '../../foundation/json/readers';
import { debugText } from './debugText';
import { Ticket } from './Ticket';

/**
 * The position is the numeric code: "2" gives 'air' and "8" gives 'hotel'. Codes 0 and 7 both give
 * an empty name. Inserting or reordering entries would shift the meaning of the codes.
 */
const targetNames = ['', 'train', 'air', 'car', 'bus', 'oil', 'driver', '', 'hotel'];

/** A text key parsed as an integer: 0 when absent, null or not a number; a non-text fails. */
function intFromText(m: JsonMap, key: string): number {
  // The whole text must be an integer, because parseInt alone would read "12abc" as 12. Here " +3
  // " gives 3, while "12abc" and "2.5" give 0.
  const text = readString(m, key);
  if (text === undefined || !/^\s*[-+]?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

/** A tab of the configured ride tab list. */
export class ConfigHomeTabItem {
  tabName: string | null = null;
  tabType = 0;
  tabUncheckIcon: string | null = null;
  tabCheckIcon: string | null = null;
  redirectType: JsonNumber | null = null;
  redirectUrl: string | null = null;
  appId: string | null = null;
  sortOrder: JsonNumber | null = null;
  target = '';
  cornerMark: unknown = null;
  /**
   * Not read from JSON, so a freshly decoded tab starts unselected; toJson leaves it out as well.
   */
  isSelected = false;
  refreshInterval = '';
  ticketList: Ticket[] | null = null;
  jdShowPositions: unknown[] | null = null;
  isShowScan = false;
  children: ConfigHomeTabItem[] | null = null;

  static fromJson(json: unknown): ConfigHomeTabItem {
    const m = asJsonMap(json, 'ConfigHomeTabItem');
    const t = new ConfigHomeTabItem();
    t.tabName = readString(m, 'tabName') ?? null;
    t.tabType = intFromText(m, 'tabType');
    t.tabUncheckIcon = readString(m, 'tabUncheckIcon') ?? null;
    t.tabCheckIcon = readString(m, 'tabCheckIcon') ?? null;
    t.redirectType = readNum(m, 'redirectType') ?? null;
    t.redirectUrl = readString(m, 'redirectUrl') ?? null;
    t.appId = readString(m, 'appId') ?? null;
    t.sortOrder = readNum(m, 'sortOrder') ?? null;
    // A missing or non-numeric target becomes code 0 and so an empty name, whereas "9" is a number
    // outside the table and throws.
    const code = intFromText(m, 'target');
    // Codes outside the table reject the list, as the other rule breaks do.
    if (code < 0 || code >= targetNames.length) throw new JsonTypeError('target', 'target code 0 to 8', m.target);
    t.target = targetNames[code];
    t.cornerMark = m.cornerMark ?? null;
    // Text is kept, absent or null becomes an empty text, and another value becomes its JSON text,
    // so the number 30 is held as "30".
    t.refreshInterval =
      asString(m.refreshInterval) ?? (m.refreshInterval == null ? '' : stringifyJson(m.refreshInterval));
    const tickets = m.ticketList;
    // Lenient, unlike the lists below: a value that is not a list gives null instead of an error,
    // and so does an empty list.
    t.ticketList = Array.isArray(tickets) && tickets.length > 0 ? tickets.map(Ticket.fromJson) : null;
    const positions = m.jdShowPositions;
    if (positions !== undefined && positions !== null && !Array.isArray(positions)) {
      throw new JsonTypeError('jdShowPositions', 'list', positions);
    }
    t.jdShowPositions = positions ?? null;
    const scan = m.isShowScan;
    if (scan !== undefined && scan !== null && typeof scan !== 'boolean')
      throw new JsonTypeError('isShowScan', 'bool', scan);
    t.isShowScan = scan ?? false;
    const children = m.children;
    if (children !== undefined && children !== null && !Array.isArray(children)) {
      throw new JsonTypeError('children', 'list', children);
    }
    // An empty list stays an empty list here, so null means that the key was absent or null.
    t.children = children ? children.map(ConfigHomeTabItem.fromJson) : null;
    return t;
  }

  /**
   * Writes target as the name it holds, such as 'train', not as the code that fromJson reads.
   */
  toJson(): Record<string, unknown> {
    return {
      tabName: this.tabName,
      tabType: this.tabType,
      tabUncheckIcon: this.tabUncheckIcon,
      tabCheckIcon: this.tabCheckIcon,
      redirectType: this.redirectType,
      redirectUrl: this.redirectUrl,
      appId: this.appId,
      cornerMark: this.cornerMark,
      sortOrder: this.sortOrder,
      isShowScan: this.isShowScan,
      target: this.target,
      refreshInterval: this.refreshInterval,
      jdShowPositions: this.jdShowPositions,
      children: this.children?.map((c) => c.toJson()) ?? null,
    };
  }

  toString(): string {
    return debugText('ConfigHomeTabItem', {
      tabName: this.tabName,
      tabType: this.tabType,
      tabUncheckIcon: this.tabUncheckIcon,
      tabCheckIcon: this.tabCheckIcon,
      redirectType: this.redirectType,
      redirectUrl: this.redirectUrl,
      appId: this.appId,
      sortOrder: this.sortOrder,
      target: this.target,
      cornerMark: this.cornerMark,
      isSelected: this.isSelected,
      refreshInterval: this.refreshInterval,
      ticketList: this.ticketList,
      jdShowPositions: this.jdShowPositions,
      isShowScan: this.isShowScan,
      children: this.children,
    });
  }
}

/** Decodes a JSON array text of tabs; anything else, or one broken item, throws. */
export function configHomeTabsFromJson(text: string): ConfigHomeTabItem[] {
  const list = parseJson(text);
  if (!Array.isArray(list)) throw new JsonTypeError('configHomeTabs', 'list', list);
  return list.map(ConfigHomeTabItem.fromJson);
}
