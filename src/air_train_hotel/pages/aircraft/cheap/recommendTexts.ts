import { maxLength, toFixed } from '../../../../foundation/core/TextUtil';
import { formatDouble, type JsonNumber } from '../../../../foundation/json';
import type { CheapAirCityInfo } from '../../../model/CheapAirInfo';
import type { FlightInfo } from '../../../model/RecommendAirline';

/** The discount shows only for 0 < dis ÷ 10 < 8. */
export function showsDiscount(dis: JsonNumber | undefined): dis is JsonNumber {
  if (dis === undefined) return false;
  const q = dis.value / 10;
  return q > 0 && q < 8;
}

/** List row: "乌鲁木...-北京". */
export function listTitle(f: FlightInfo): string {
  return `${maxLength(f.ocn ?? '', 3)}-${maxLength(f.dcn ?? '', 3)}`;
}

/** Grid cell ends: "乌鲁木.." and "北京". */
export function gridNames(f: FlightInfo): [string, string] {
  return [maxLength(f.ocn ?? '', 3, { prefix: '..' }), maxLength(f.dcn ?? '', 3, { prefix: '..' })];
}

/** List price: trailing fraction zeros dropped (680.0 → 680). */
export function listPrice(f: FlightInfo): string {
  return f.price === undefined ? '' : toFixed(f.price.toString());
}

/** Grid price: the number as it was written (680.0 stays 680.0). */
export function gridPrice(f: FlightInfo): string {
  return f.price === undefined ? '' : f.price.toString();
}

/** List discount: the quotient as a double, "7.0折"; undefined when not shown. */
export function listDiscount(f: FlightInfo): string | undefined {
  return showsDiscount(f.dis) ? `${formatDouble(f.dis.value / 10)}折` : undefined;
}

/** Grid discount: trailing zeros dropped, "7折"; undefined when not shown. */
export function gridDiscount(f: FlightInfo): string | undefined {
  return showsDiscount(f.dis) ? `${toFixed(formatDouble(f.dis.value / 10))}折` : undefined;
}

/** The first two comma pieces, each cut to 8 characters. */
export function flightTags(f: FlightInfo): string[] {
  if (!f.tag) return [];
  return f.tag
    .split(',')
    .slice(0, 2)
    .map((t) => maxLength(t, 8));
}

/** "乌鲁木...出发", or "请选择城市出发" without an origin name. */
export function cityLabel(city: CheapAirCityInfo | null | undefined): string {
  const name = city?.name;
  return `${name ? maxLength(name, 3) : '请选择城市'}出发`;
}

/** Grid cell ratio by the screen's shape. */
export function gridCellRatio(width: number, height: number): number {
  return width / height > 0.8 ? 3.6 : 2.6;
}
