import { locateAt, metres, placesNear, streetAddressAt } from '../geography';

const directions = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'];

/** The compass direction from one position to another, in the service's words. */
function directionTo(fromLat: number, fromLng: number, toLat: number, toLng: number): string {
  const east = (toLng - fromLng) * Math.cos((fromLat * Math.PI) / 180);
  const north = toLat - fromLat;
  const deg = ((Math.atan2(east, north) * 180) / Math.PI + 360) % 360;
  return directions[Math.round(deg / 45) % 8] as string;
}

// The service writes an empty value as an empty list.
const textOrList = (v: string | undefined) => (v ? v : []);

const nothing = {
  formatted_address: '',
  addressComponent: {
    country: '',
    province: '',
    city: [],
    citycode: '',
    district: '',
    adcode: '',
    township: '',
    towncode: '',
  },
  pois: [],
};

/**
 * The reverse-geocoding answer for a position from the development geography: its city, district and
 * township, a street address on the nearest main road and the places within the radius, nearest first.
 * Outside the geography the service names nothing.
 */
export function regeocodeAt(longitude: number, latitude: number, radiusMeters = 1000): Record<string, unknown> {
  const located = locateAt(latitude, longitude);
  if (!located) return nothing;
  const { city, district } = located;
  const cityText = city.municipality ? '' : city.name;
  const at = { lat: latitude, lng: longitude };
  return {
    formatted_address: `${city.province}${cityText}${district.name}${district.township}${streetAddressAt(city, latitude, longitude)}`,
    addressComponent: {
      country: '中国',
      province: city.province,
      // A municipality has no city of its own: an empty list, as the service sends it.
      city: city.municipality ? [] : city.name,
      citycode: city.citycode,
      district: district.name,
      adcode: district.adcode,
      township: district.township,
      towncode: district.towncode,
    },
    pois: placesNear(city, latitude, longitude, radiusMeters)
      .slice(0, 5)
      .map((p) => ({
        id: p.id,
        name: p.name,
        type: p.type,
        tel: textOrList(p.tel),
        direction: directionTo(latitude, longitude, p.lat, p.lng),
        distance: String(Math.round(metres(at, p))),
        location: `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`,
        address: p.address,
        poiweight: '0.8',
        businessarea: textOrList(p.businessArea),
      })),
  };
}
