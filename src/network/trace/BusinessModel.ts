/*
 * Holds one event's page, action and content fields on top of the shared base values, and turns
 * them into upload parameters. The factory sets the event's own fields first and then lets the
 * base class fill what is still absent. Public values are assigned afterwards and become part of
 * the content text.
 */
import { OrvinaBaseModel, type TraceParams } from './OrvinaBaseModel';
import type { TraceConfig } from './TraceConfig';
import type { TraceRecordedAt } from './TraceRecord';
import { TraceUtil, type TraceValueMap } from './TraceUtil';

/** One tracking event. */
export class BusinessModel extends OrvinaBaseModel {
  /** Component id, always empty. */
  mid?: string;
  /** "page" or "event". */
  t?: string;
  pn?: string;
  rc?: string;
  sn?: string;
  sc?: string;
  act?: string;
  ac?: string;
  extra?: string;
  private _extraMap: TraceValueMap | undefined;

  static from(
    ac: string,
    act: string,
    config: TraceConfig,
    rc: string,
    pn: string,
    sc: string,
    sn: string,
    tid: string,
    t: string,
    extra: string,
    recordedAt?: TraceRecordedAt,
  ): BusinessModel {
    const m = new BusinessModel();
    m.ac = ac;
    m.act = act;
    m.rc = rc;
    m.pn = pn;
    m.sc = sc;
    m.sn = sn;
    m.tid = tid;
    m.t = t;
    m.extra = extra;
    m.mid = '';
    // Runs after tid is set, because the base fill generates an id only where none is present.
    m.fillBaseInfo(config, recordedAt);
    return m;
  }

  get extraMap(): TraceValueMap | undefined {
    return this._extraMap;
  }

  /** The public values go in front of the event's own content. */
  set extraMap(map: TraceValueMap | undefined) {
    // Each assignment of a map adds another prefix, so set it once per event. With content "x", a
    // map rendered as "k[v]" gives "k[v]^x". Undefined drops the map but leaves the content as it
    // is.
    this._extraMap = map;
    if (!map) return;
    const values = TraceUtil.map2Text(map);
    this.extra = this.extra ? `${values}^${this.extra}` : values;
  }

  override toParams(): TraceParams {
    const out = super.toParams();
    out.tid = this.tid ?? null;
    out.mid = this.mid ?? null;
    out.t = this.t ?? null;
    out.pn = this.pn ?? null;
    out.rc = this.rc ?? null;
    out.sn = this.sn ?? null;
    out.sc = this.sc ?? null;
    out.act = this.act ?? null;
    out.ac = this.ac ?? null;
    out.extra = this.extra ?? null;
    out.dk_r = '';
    out.ext = '';
    return out;
  }
}
