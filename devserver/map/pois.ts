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

const city = { pname: '广东省', cityname: '深圳市', citycode: '0755' };

export const fixturePois: readonly VendorPoi[] = [
  {
    id: 'B02F37T1A1',
    name: '深圳市民中心',
    type: '政府机构及社会团体;政府机关;区县级政府及事业单位',
    typecode: '130105',
    address: '福中三路',
    location: '114.059561,22.543544',
    adname: '福田区',
    adcode: '440304',
    tel: '',
    business_area: '福田中心区',
    ...city,
  },
  {
    id: 'B02F37T1A2',
    name: '莲花山公园',
    type: '风景名胜;公园广场;公园',
    typecode: '110101',
    address: '红荔路6030号',
    location: '114.059100,22.550100',
    adname: '福田区',
    adcode: '440304',
    tel: '0755-83063000',
    business_area: '莲花山',
    ...city,
  },
  {
    id: 'B02F37T1A3',
    name: '会展中心地铁站',
    type: '交通设施服务;地铁站;地铁站',
    typecode: '150500',
    address: '1号线;4号线',
    location: '114.055300,22.536900',
    adname: '福田区',
    adcode: '440304',
    tel: '',
    business_area: '福田中心区',
    ...city,
  },
  {
    id: 'B02F37T1A4',
    name: '福田站',
    type: '交通设施服务;火车站;火车站',
    typecode: '150200',
    address: '益田路与深南大道交汇处',
    location: '114.055100,22.539800',
    adname: '福田区',
    adcode: '440304',
    tel: '',
    business_area: '福田中心区',
    ...city,
  },
  {
    id: 'B02F37T1A5',
    name: '中心书城',
    type: '购物服务;专卖店;书店',
    typecode: '061205',
    address: '福中一路2014号',
    location: '114.057200,22.546900',
    adname: '福田区',
    adcode: '440304',
    tel: '0755-82074000',
    business_area: '福田中心区',
    ...city,
  },
];

/** The places whose name or type holds the keywords (all of them for empty keywords), a page at a time. */
export function searchPois(keywords: string, page: number, pageSize: number): { count: number; pois: VendorPoi[] } {
  const words = keywords.trim().split(/\s+/).filter(Boolean);
  const hits = fixturePois.filter((p) => words.every((w) => p.name.includes(w) || p.type.includes(w)));
  const start = (Math.max(1, page) - 1) * pageSize;
  return { count: hits.length, pois: hits.slice(start, start + pageSize) };
}
