import { districtNamed, geoCities } from '../geography';

// The places of the development geography, with the district text the tips carry.
const places = geoCities.flatMap((city) =>
  city.places.map((p) => ({
    name: p.name,
    adcode: districtNamed(city, p.district)?.adcode ?? city.adcode,
    address: p.address,
    district: `${city.province}${city.municipality ? '' : city.name}${p.district}`,
    location: `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`,
    typecode: p.typecode,
  })),
);

/** The map service's input tips for "keywords" in "city" (an adcode prefix of the city), as the proxy returns them. */
export function inputTipsAnswer(params: Record<string, unknown> | undefined): Record<string, unknown> {
  const keywords = typeof params?.keywords === 'string' ? params.keywords : '';
  const city = typeof params?.city === 'string' ? params.city : '';
  const prefix = city.slice(0, 4);
  const found =
    keywords === ''
      ? []
      : places.filter((p) => p.name.includes(keywords) && (prefix === '' || p.adcode.startsWith(prefix)));
  const tips: Record<string, unknown>[] = found.map((p, i) => ({
    id: `B0FFT${String(200000 + i)}`,
    name: p.name,
    district: p.district,
    adcode: p.adcode,
    location: p.location,
    address: p.address,
    typecode: p.typecode,
    city: [],
  }));
  // A district-only tip as the service sends it: no address, which the app leaves out.
  if (found.length > 0) {
    tips.push({
      id: [],
      name: `${keywords}(区域)`,
      district: '',
      adcode: found[0].adcode,
      location: [],
      address: [],
      typecode: '190000',
      city: [],
    });
  }
  return { status: '1', info: 'OK', infocode: '10000', count: String(tips.length), tips };
}
