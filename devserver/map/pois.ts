import { districtNamed, geoCities } from '../geography';

/** A place as the vendor's place search sends it. */
export interface VendorPoi {
  id: string;
  name: string;
  type: string;
  typecode: string;
  address: string;
  /** "lng,lat" */
  location: string;
  pname: string;
  cityname: string;
  adname: string;
  adcode: string;
  citycode: string;
  tel: string;
  business_area: string;
}

/** Every place of the development geography, as the place search sends it. */
export const fixturePois: readonly VendorPoi[] = geoCities.flatMap((city) =>
  city.places.map((p) => ({
    id: p.id,
    name: p.name,
    type: p.type,
    typecode: p.typecode,
    address: p.address,
    location: `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`,
    pname: city.province,
    cityname: city.name,
    adname: p.district,
    adcode: districtNamed(city, p.district)?.adcode ?? city.adcode,
    citycode: city.citycode,
    tel: p.tel ?? '',
    business_area: p.businessArea ?? '',
  })),
);

/** The places whose name or type holds the keywords (all of them for empty keywords), a page at a time. */
export function searchPois(keywords: string, page: number, pageSize: number): { count: number; pois: VendorPoi[] } {
  const words = keywords.trim().split(/\s+/).filter(Boolean);
  const hits = fixturePois.filter((p) => words.every((w) => p.name.includes(w) || p.type.includes(w)));
  const start = (Math.max(1, page) - 1) * pageSize;
  return { count: hits.length, pois: hits.slice(start, start + pageSize) };
}
