/** A district the map service knows, by its coordinate box (GCJ-02). */
export interface RegeoPlace {
  readonly box: { readonly south: number; readonly west: number; readonly north: number; readonly east: number };
  readonly country: string;
  readonly province: string;
  /** A municipality's city is an empty list, as the service sends it. */
  readonly city: string | readonly never[];
  readonly citycode: string;
  readonly district: string;
  readonly adcode: string;
  readonly township: string;
  readonly towncode: string;
  readonly formattedAddress: string;
  readonly pois: ReadonlyArray<{ readonly name: string; readonly type: string; readonly address: string }>;
}

export const regeoPlaces: readonly RegeoPlace[] = [
  {
    box: { south: 31.2, west: 121.44, north: 31.26, east: 121.5 },
    country: '中国',
    province: '上海市',
    city: [],
    citycode: '021',
    district: '黄浦区',
    adcode: '310101',
    township: '南京东路街道',
    towncode: '310101002000',
    formattedAddress: '上海市黄浦区南京东路街道人民大道200号',
    pois: [{ name: '人民广场', type: '风景名胜;公园广场;城市广场', address: '人民大道' }],
  },
  {
    box: { south: 22.52, west: 114.02, north: 22.56, east: 114.08 },
    country: '中国',
    province: '广东省',
    city: '深圳市',
    citycode: '0755',
    district: '福田区',
    adcode: '440304',
    township: '福田街道',
    towncode: '440304001000',
    formattedAddress: '广东省深圳市福田区福田街道深南大道2008号',
    pois: [{ name: '市民中心', type: '政府机构及社会团体;政府机关', address: '福中三路' }],
  },
  {
    box: { south: 30.24, west: 120.12, north: 30.3, east: 120.2 },
    country: '中国',
    province: '浙江省',
    city: '杭州市',
    citycode: '0571',
    district: '上城区',
    adcode: '330102',
    township: '湖滨街道',
    towncode: '330102001000',
    formattedAddress: '浙江省杭州市上城区湖滨街道东坡路7号',
    pois: [{ name: '湖滨银泰', type: '购物服务;商场;购物中心', address: '延安路258号' }],
  },
  {
    box: { south: 39.88, west: 116.36, north: 39.94, east: 116.44 },
    country: '中国',
    province: '北京市',
    city: [],
    citycode: '010',
    district: '东城区',
    adcode: '110101',
    township: '东华门街道',
    towncode: '110101001000',
    formattedAddress: '北京市东城区东华门街道天安门',
    pois: [{ name: '天安门', type: '风景名胜;风景名胜;国家级景点', address: '长安街' }],
  },
];

/** The place whose box holds the position. */
export function placeAt(longitude: number, latitude: number): RegeoPlace | undefined {
  return regeoPlaces.find(
    (p) => latitude >= p.box.south && latitude <= p.box.north && longitude >= p.box.west && longitude <= p.box.east,
  );
}
