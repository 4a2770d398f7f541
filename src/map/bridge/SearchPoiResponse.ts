/*
 * Reads the JSON of a POI search into model objects and writes them back. SearchPoiResponse walks
 * the list and builds an AMapPoiBean for each readable element, which in turn builds its location
 * and images. Strictness differs by level: a wrong type fails one POI, and the response logs that
 * and goes on with the next. Writing is not a mirror image of reading, since empty texts and keys
 * without a field are left out.
 */
import { DebugConsole } from '../../foundation/core/DebugConsole';
import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  JsonTypeError,
  readBool,
  readInt,
  readMap,
  readString,
} from '../../foundation/json';
import { readWireDouble, wireValue } from './wire';

function putText(out: JsonMap, key: string, v: string | undefined): void {
  // Empty text is treated like a missing one, so a value read as '' does not come back when
  // written.
  if (v !== undefined && v !== '') out[key] = v;
}

/** A POI's place in the search model. */
export class Location {
  constructor(
    readonly longitude?: number,
    readonly latitude?: number,
  ) {}

  static fromJson(json: unknown): Location {
    const map = asJsonMap(json, 'location');
    return new Location(readWireDouble(map, 'longitude'), readWireDouble(map, 'latitude'));
  }

  /**
   * Tests for undefined rather than truthiness, so a coordinate of 0 is still written.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.longitude !== undefined) out.longitude = this.longitude;
    if (this.latitude !== undefined) out.latitude = this.latitude;
    return out;
  }
}

export class AMapPoiImages {
  constructor(
    readonly title?: string,
    readonly url?: string,
  ) {}

  static fromJson(json: unknown): AMapPoiImages {
    const map = asJsonMap(json, 'image');
    return new AMapPoiImages(readString(map, 'title'), readString(map, 'url'));
  }

  /**
   * Writes both keys every time, with null for a missing value, unlike Location, which omits them.
   */
  toJson(): JsonMap {
    return { title: this.title ?? null, url: this.url ?? null };
  }
}

export class BusinessData {
  constructor(
    readonly alias?: string,
    readonly businessArea?: string,
  ) {}

  static fromJson(json: unknown): BusinessData {
    const map = asJsonMap(json, 'businessData');
    return new BusinessData(readString(map, 'alias'), readString(map, 'businessArea'));
  }

  toJson(): JsonMap {
    return { alias: this.alias ?? null, businessArea: this.businessArea ?? null };
  }
}

/**
 * The fields are writable so that fromJson can fill them step by step before the read-only bean is
 * built.
 */
export interface AMapPoiFields {
  location?: Location;
  province?: string;
  typecode?: string;
  district?: string;
  tel?: string;
  hasIndoorMap?: boolean;
  businessArea?: string;
  images?: AMapPoiImages[];
  city?: string;
  name?: string;
  adcode?: string;
  uid?: string;
  address?: string;
}

/** One POI of a search result. */
export class AMapPoiBean implements AMapPoiFields {
  readonly location?: Location;
  readonly province?: string;
  readonly typecode?: string;
  readonly district?: string;
  readonly tel?: string;
  readonly hasIndoorMap?: boolean;
  readonly businessArea?: string;
  readonly images?: AMapPoiImages[];
  readonly city?: string;
  readonly name?: string;
  readonly adcode?: string;
  /** The adcode's city: its fifth and sixth characters made "00". */
  readonly cityAdcode?: string;
  readonly uid?: string;
  readonly address?: string;

  constructor(fields: AMapPoiFields) {
    Object.assign(this, fields);
    // Example: "310112" gives "3101" + "00" + "" = "310100", and anything after the sixth
    // character is kept. The length is checked in fromJson, so code calling this constructor
    // directly must bring at least six characters.
    if (fields.adcode !== undefined) this.cityAdcode = `${fields.adcode.slice(0, 4)}00${fields.adcode.slice(6)}`;
  }

  /** A wrong type at any key, or an adcode shorter than six characters, fails the whole POI. */
  static fromJson(json: unknown): AMapPoiBean {
    const map = asJsonMap(json, 'poi');
    const location = readMap(map, 'location');
    const rawImages = wireValue(map, 'images');
    let images: AMapPoiImages[] | undefined;
    // A missing or null value leaves images undefined, which toJson later tells apart from an
    // empty list.
    if (rawImages !== undefined && rawImages !== null) {
      if (!Array.isArray(rawImages)) throw new JsonTypeError('images', 'list', rawImages);
      // Elements that are not maps are dropped silently, but a map with a wrongly typed title or
      // url still fails the POI.
      images = rawImages.filter(isJsonMap).map(AMapPoiImages.fromJson);
    }
    const fields: AMapPoiFields = {
      location: location ? Location.fromJson(location) : undefined,
      province: readString(map, 'province'),
      typecode: readString(map, 'typecode'),
      district: readString(map, 'district'),
      tel: readString(map, 'tel'),
      hasIndoorMap: readBool(map, 'hasIndoorMap'),
      businessArea: readString(map, 'businessArea'),
      images,
    };
    // The result is discarded on purpose: this read only enforces the type. The same holds for the
    // other bare reads below, whose keys have no field in the bean.
    readString(map, 'parkingType');
    fields.city = readString(map, 'city');
    fields.name = readString(map, 'name');
    fields.adcode = readString(map, 'adcode');
    // Must come before the bean is built, because the constructor cuts the code at fixed
    // positions.
    if (fields.adcode !== undefined && fields.adcode.length < 6) {
      throw new JsonTypeError('adcode', 'at least six characters', fields.adcode);
    }
    for (const key of ['type', 'shopID']) readString(map, key);
    const business = readMap(map, 'businessData');
    // Parsed only as a check of the nested types; the object is not kept, and toJson does not
    // write it.
    if (business) BusinessData.fromJson(business);
    readString(map, 'gridcode');
    fields.uid = readString(map, 'uid');
    for (const key of ['website', 'email']) readString(map, key);
    readInt(map, 'distance');
    for (const key of ['pcode', 'direction', 'citycode', 'postcode']) readString(map, key);
    fields.address = readString(map, 'address');
    readString(map, 'naviPOIId');
    return new AMapPoiBean(fields);
  }

  /**
   * The derived cityAdcode is not written; reading the adcode again reproduces it.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    putText(out, 'adcode', this.adcode);
    putText(out, 'uid', this.uid);
    putText(out, 'district', this.district);
    putText(out, 'address', this.address);
    putText(out, 'typecode', this.typecode);
    putText(out, 'name', this.name);
    putText(out, 'city', this.city);
    if (this.location) out.location = this.location.toJson();
    putText(out, 'province', this.province);
    putText(out, 'tel', this.tel);
    // Compared with undefined so that false is written as well.
    if (this.hasIndoorMap !== undefined) out.hasIndoorMap = this.hasIndoorMap;
    putText(out, 'businessArea', this.businessArea);
    // An empty image list is written as [], whereas the response leaves out an empty POI list.
    if (this.images) out.images = this.images.map((i) => i.toJson());
    return out;
  }
}

/** A POI search result reported by the native search module. */
export class SearchPoiResponse {
  constructor(
    readonly reqId?: string,
    readonly pois?: AMapPoiBean[],
    readonly count?: number,
    readonly keywords?: string,
    readonly page?: number,
  ) {}

  /** POIs that do not read are left out; a "pois" value that is not a list fails the response. */
  static fromJson(json: unknown): SearchPoiResponse {
    const map = asJsonMap(json, 'response');
    const reqId = readString(map, 'reqId');
    const raw = wireValue(map, 'pois');
    let pois: AMapPoiBean[] | undefined;
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new JsonTypeError('pois', 'list', raw);
      // Set only once a list is present, so undefined means no list was reported and [] means none
      // of its elements could be read or it was empty.
      pois = [];
      for (const item of raw) {
        if (!isJsonMap(item)) continue;
        // The try wraps a single element; placed around the loop, one bad POI would end the
        // reading of those after it.
        try {
          pois.push(AMapPoiBean.fromJson(item));
        } catch (e) {
          DebugConsole.print(`SearchPoiResponse poi error: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    }
    // The count is taken as reported and not recomputed, so it can be larger than pois.length when
    // elements were skipped.
    return new SearchPoiResponse(reqId, pois, readInt(map, 'count'), readString(map, 'keywords'), readInt(map, 'page'));
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putText(out, 'reqId', this.reqId);
    // An empty list is omitted, so after writing and reading again it comes back as undefined.
    if (this.pois && this.pois.length > 0) out.pois = this.pois.map((p) => p.toJson());
    if (this.count !== undefined) out.count = this.count;
    putText(out, 'keywords', this.keywords);
    if (this.page !== undefined) out.page = this.page;
    return out;
  }
}
