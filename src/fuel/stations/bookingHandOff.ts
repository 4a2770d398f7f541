import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { errorText } from '../../foundation/core/errorText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import type { BuildContext } from '../../platform/ui/navigator';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { PlatformServiceKey } from '../../services/adapter/PlatformService';
import type { StationItemBean } from '../api/StationItemBean';

/** The referral values of a visit, carried to the booking page. */
export interface Referral {
  refid?: string | null;
  referId?: string | null;
  referChannel?: string | null;
}

/**
 * The booking address: the station's address with each present referral value added to its query ("?"
 * when it has none yet, else "&"), before any fragment. The link dispatcher decodes a web address once
 * before opening it, so each value is encoded twice and reaches the page encoded once: a value holding
 * "&" or "#" stays one value.
 */
export function bookingAddress(url: string, ref: Referral): string {
  const pairs: [string, string][] = [];
  for (const [key, value] of [
    ['refid', ref.refid],
    ['referId', ref.referId],
    ['referChannel', ref.referChannel],
  ] as const) {
    if (value) pairs.push([key, value]);
  }
  if (pairs.length === 0) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(encodeURIComponent(v))}`).join('&');
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${query}${fragment}`;
}

const dateTime = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

/** A local date and time ("2026-03-02 08:00[:00]"), in ms; undefined for anything else. */
export function parseLocalDateTime(text: string): number | undefined {
  const m = dateTime.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0)) as number[];
  const date = new Date(y as number, (mo as number) - 1, d, h, mi, s);
  return date.getMonth() === (mo as number) - 1 && date.getDate() === d ? date.getTime() : undefined;
}

/** The time of a date-time text: its second blank-separated piece. */
function timePart(text: string | undefined): string {
  const piece = (text ?? '').split(' ')[1];
  if (piece === undefined) throw new Error(`no time in "${text ?? ''}"`);
  return piece;
}

function hoursText(start: string | undefined, end: string | undefined): string {
  try {
    return `${timePart(start)}-${timePart(end)}`;
  } catch (e) {
    LogUtil.logWarn(`加油营业时间错误: ${errorText(e)}`);
    return `${start ?? ''}-${end ?? ''}`;
  }
}

function platform() {
  try {
    return ApplicationContext.find(PlatformServiceKey);
  } catch {
    return undefined;
  }
}

/** Opens the station's booking page, or says why it cannot be booked now. */
export function go2Book(station: StationItemBean, ref: Referral, now: number = Date.now()): void {
  if (station.workTime === true) {
    if (station.status !== 'OPEN') {
      ZxToast.showToast('该加油站已下架，去看看其他加油站');
      return;
    }
    const url = station.rnvJumpUrl;
    if (!url) {
      LogUtil.logWarn(`加油站没有下单地址 uid:${station.uid ?? ''}`);
      return;
    }
    void platform()?.pushToTarget(bookingAddress(url, ref));
    return;
  }
  const { workTimeStart, workTimeEnd } = station;
  if (!workTimeStart || !workTimeEnd) return;
  const start = parseLocalDateTime(workTimeStart);
  const end = parseLocalDateTime(workTimeEnd);
  if (start === undefined || end === undefined) return;
  if (now < start) {
    ZxToast.showToast(`不在营业时间范围内\n当天${hoursText(workTimeStart, workTimeEnd)}营业`);
  } else if (now > end) {
    const tomorrow = hoursText(station.tomorrowWorkTimeStart, station.tomorrowWorkTimeEnd);
    ZxToast.showToast(`不在营业时间范围内\n预计明日${tomorrow}营业`);
  } else {
    ZxToast.showToast('不在营业时间范围内\n预计明日00:00-23:59营业');
  }
}

/** A tap on a station: traced, then a login if needed, then the booking. */
export async function onStationTap(station: StationItemBean, ref: Referral, context: BuildContext): Promise<void> {
  RinuTraceUtil.traceEv('YZDJ', {
    actionName: '油站点击',
    pageCode: 'APPSY',
    pageName: 'APP首页',
    subPageCode: 'JYEJY',
    subPageName: '加油二级页',
    value: StringUtils.map2Text({
      油站ID: station.uid,
      油站名称: station.stationName,
      refid: ref.refid,
      referId: ref.referId,
      referChannel: ref.referChannel,
    }),
  });
  let user: unknown = null;
  try {
    user = await ApplicationContext.find(AccountServiceKey).pushLoginForResult({ context });
  } catch {
    user = null;
  }
  if (user !== null && user !== undefined) go2Book(station, ref);
}
