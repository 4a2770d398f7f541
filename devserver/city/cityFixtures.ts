// A small, realistic set of the city service's places: domestic cities with their airports, Hong Kong,
// Macao and Taiwan, some foreign cities and countries, regions, hot cities and themes.

export interface FixtureAirport {
  name: string;
  /**
   * Airport code, which may differ from the city's own code: 北京 is BJS with PEK and PKX, while 天津
   * is TSN on both levels. Match it against airports, not cities.
   */
  code: string;
}

export interface FixtureCity {
  name: string;
  /** Pinyin (domestic) or the English name (foreign), lower case, no blanks. */
  pinyin: string;
  /**
   * City-level code, unique across both lists; the hot code lists below refer to cities by it.
   */
  code: string;
  /**
   * Domestic rows carry a six-digit code such as 440100 for 广州, the value DevCity holds in adcode
   * rather than in its own cityId (80). Foreign rows get a built id such as JP_TYO, so it can't be
   * parsed as a number.
   */
  cityId: string;
  province: string;
  /**
   * The first two digits of a domestic cityId (440100 gives 44), not the six-digit form DevCity
   * uses (440000). Empty for foreign cities, as is the province name.
   */
  provinceId: string;
  /**
   * An area of China for domestic rows, a continent for foreign ones. The text has to equal an
   * entry of domesticRegionOrder or abroadRegionOrder, so rename it in both places.
   */
  region: string;
  country: string;
  /**
   * CN for 港澳台 rows too, although their isChina is 0; neither field can be derived from the other.
   */
  countryCode: string;
  /** 1 domestic; 0 foreign, Hong Kong, Macao and Taiwan included, as the service sends them. */
  isChina: 0 | 1;
  /**
   * Decimal degrees, negative south of the equator: 悉尼 is -33.869.
   */
  lat: number;
  /**
   * Decimal degrees, negative west of Greenwich: 纽约 is -74.006. DevCity calls the same value lon.
   */
  lng: number;
  /**
   * May be empty, as for 苏州, so the first airport can't be taken for granted.
   */
  airports: FixtureAirport[];
}

/**
 * Order: name, pinyin, code, cityId, province, provinceId, lat, lng, then airports as [name, code]
 * pairs. The first six are all plain strings, so the compiler doesn't notice two of them swapped.
 */
type Row = [string, string, string, string, string, string, number, number, Array<[string, string]>];

/**
 * Turns one region's rows into cities, adding what the rows leave out: the region, the country and
 * isChina. The flag applies to the whole group, so cities that need a different value go in a call
 * of their own, as 港澳台 does with 0.
 */
function domestic(region: string, rows: Row[], isChina: 0 | 1 = 1): FixtureCity[] {
  return rows.map(([name, pinyin, code, cityId, province, provinceId, lat, lng, airports]) => ({
    name,
    pinyin,
    code,
    cityId,
    province,
    provinceId,
    region,
    country: '中国',
    countryCode: 'CN',
    isChina,
    lat,
    lng,
    airports: airports.map(([n, c]) => ({ name: n, code: c })),
  }));
}

/**
 * The groups stand in the order of domesticRegionOrder. A new city belongs inside the call of its
 * region, since the row itself doesn't name one.
 */
export const domesticCities: FixtureCity[] = [
  ...domestic('华北', [
    [
      '北京',
      'beijing',
      'BJS',
      '110100',
      '北京',
      '11',
      39.904,
      116.407,
      [
        ['首都国际机场', 'PEK'],
        ['大兴国际机场', 'PKX'],
      ],
    ],
    ['天津', 'tianjin', 'TSN', '120100', '天津', '12', 39.343, 117.361, [['滨海国际机场', 'TSN']]],
    ['石家庄', 'shijiazhuang', 'SJW', '130100', '河北', '13', 38.042, 114.514, [['正定国际机场', 'SJW']]],
    ['太原', 'taiyuan', 'TYN', '140100', '山西', '14', 37.87, 112.549, [['武宿国际机场', 'TYN']]],
    ['呼和浩特', 'huhehaote', 'HET', '150100', '内蒙古', '15', 40.842, 111.749, [['白塔国际机场', 'HET']]],
  ]),
  ...domestic('东北', [
    ['沈阳', 'shenyang', 'SHE', '210100', '辽宁', '21', 41.805, 123.431, [['桃仙国际机场', 'SHE']]],
    ['大连', 'dalian', 'DLC', '210200', '辽宁', '21', 38.914, 121.614, [['周水子国际机场', 'DLC']]],
    ['长春', 'changchun', 'CGQ', '220100', '吉林', '22', 43.817, 125.324, [['龙嘉国际机场', 'CGQ']]],
    ['哈尔滨', 'haerbin', 'HRB', '230100', '黑龙江', '23', 45.803, 126.535, [['太平国际机场', 'HRB']]],
  ]),
  ...domestic('华东', [
    [
      '上海',
      'shanghai',
      'SHA',
      '310100',
      '上海',
      '31',
      31.23,
      121.474,
      [
        ['虹桥国际机场', 'SHA'],
        ['浦东国际机场', 'PVG'],
      ],
    ],
    ['南京', 'nanjing', 'NKG', '320100', '江苏', '32', 32.06, 118.797, [['禄口国际机场', 'NKG']]],
    ['苏州', 'suzhou', 'SZV', '320500', '江苏', '32', 31.299, 120.585, []],
    ['杭州', 'hangzhou', 'HGH', '330100', '浙江', '33', 30.274, 120.155, [['萧山国际机场', 'HGH']]],
    ['宁波', 'ningbo', 'NGB', '330200', '浙江', '33', 29.868, 121.544, [['栎社国际机场', 'NGB']]],
    ['合肥', 'hefei', 'HFE', '340100', '安徽', '34', 31.821, 117.227, [['新桥国际机场', 'HFE']]],
    ['福州', 'fuzhou', 'FOC', '350100', '福建', '35', 26.074, 119.297, [['长乐国际机场', 'FOC']]],
    ['厦门', 'xiamen', 'XMN', '350200', '福建', '35', 24.48, 118.089, [['高崎国际机场', 'XMN']]],
    ['济南', 'jinan', 'TNA', '370100', '山东', '37', 36.651, 117.12, [['遥墙国际机场', 'TNA']]],
    ['青岛', 'qingdao', 'TAO', '370200', '山东', '37', 36.067, 120.383, [['胶东国际机场', 'TAO']]],
  ]),
  ...domestic('华中', [
    ['郑州', 'zhengzhou', 'CGO', '410100', '河南', '41', 34.747, 113.625, [['新郑国际机场', 'CGO']]],
    ['武汉', 'wuhan', 'WUH', '420100', '湖北', '42', 30.593, 114.305, [['天河国际机场', 'WUH']]],
    ['长沙', 'changsha', 'CSX', '430100', '湖南', '43', 28.228, 112.939, [['黄花国际机场', 'CSX']]],
    ['南昌', 'nanchang', 'KHN', '360100', '江西', '36', 28.682, 115.858, [['昌北国际机场', 'KHN']]],
  ]),
  ...domestic('华南', [
    ['广州', 'guangzhou', 'CAN', '440100', '广东', '44', 23.129, 113.264, [['白云国际机场', 'CAN']]],
    ['深圳', 'shenzhen', 'SZX', '440300', '广东', '44', 22.543, 114.058, [['宝安国际机场', 'SZX']]],
    ['珠海', 'zhuhai', 'ZUH', '440400', '广东', '44', 22.271, 113.577, [['金湾机场', 'ZUH']]],
    ['南宁', 'nanning', 'NNG', '450100', '广西', '45', 22.817, 108.366, [['吴圩国际机场', 'NNG']]],
    ['桂林', 'guilin', 'KWL', '450300', '广西', '45', 25.274, 110.29, [['两江国际机场', 'KWL']]],
    ['海口', 'haikou', 'HAK', '460100', '海南', '46', 20.044, 110.199, [['美兰国际机场', 'HAK']]],
    ['三亚', 'sanya', 'SYX', '460200', '海南', '46', 18.253, 109.512, [['凤凰国际机场', 'SYX']]],
  ]),
  ...domestic('西南', [
    ['重庆', 'chongqing', 'CKG', '500100', '重庆', '50', 29.563, 106.551, [['江北国际机场', 'CKG']]],
    [
      '成都',
      'chengdu',
      'CTU',
      '510100',
      '四川',
      '51',
      30.573,
      104.066,
      [
        ['双流国际机场', 'CTU'],
        ['天府国际机场', 'TFU'],
      ],
    ],
    ['贵阳', 'guiyang', 'KWE', '520100', '贵州', '52', 26.647, 106.63, [['龙洞堡国际机场', 'KWE']]],
    ['昆明', 'kunming', 'KMG', '530100', '云南', '53', 25.04, 102.712, [['长水国际机场', 'KMG']]],
    ['丽江', 'lijiang', 'LJG', '530700', '云南', '53', 26.855, 100.227, [['三义国际机场', 'LJG']]],
    ['拉萨', 'lasa', 'LXA', '540100', '西藏', '54', 29.652, 91.172, [['贡嘎国际机场', 'LXA']]],
  ]),
  ...domestic('西北', [
    ['西安', 'xian', 'SIA', '610100', '陕西', '61', 34.341, 108.94, [['咸阳国际机场', 'XIY']]],
    ['兰州', 'lanzhou', 'LHW', '620100', '甘肃', '62', 36.061, 103.834, [['中川国际机场', 'LHW']]],
    ['西宁', 'xining', 'XNN', '630100', '青海', '63', 36.617, 101.778, [['曹家堡国际机场', 'XNN']]],
    ['银川', 'yinchuan', 'INC', '640100', '宁夏', '64', 38.487, 106.231, [['河东国际机场', 'INC']]],
    ['乌鲁木齐', 'wulumuqi', 'URC', '650100', '新疆', '65', 43.825, 87.617, [['地窝堡国际机场', 'URC']]],
  ]),
  ...domestic(
    '港澳台',
    [
      ['香港', 'xianggang', 'HKG', '810000', '香港', '81', 22.32, 114.17, [['香港国际机场', 'HKG']]],
      ['澳门', 'aomen', 'MFM', '820000', '澳门', '82', 22.199, 113.544, [['澳门国际机场', 'MFM']]],
      [
        '台北',
        'taibei',
        'TPE',
        '710100',
        '台湾',
        '71',
        25.033,
        121.565,
        [
          ['桃园国际机场', 'TPE'],
          ['松山机场', 'TSA'],
        ],
      ],
      ['高雄', 'gaoxiong', 'KHH', '710200', '台湾', '71', 22.627, 120.301, [['高雄国际机场', 'KHH']]],
    ],
    0,
  ),
];

/**
 * The same type as Row, but slots four to six mean region, country and countryCode here. A row
 * pasted from one table to the other compiles and lands in the wrong fields.
 */
type ForeignRow = [string, string, string, string, string, string, number, number, Array<[string, string]>];

/**
 * Each row names its own region, so one table serves all continents. The satisfies clause makes
 * the literals check as tuples, which lets the map destructure them with a type for each slot. The
 * cityId joins country and city code: JP and TYO give JP_TYO.
 */
export const foreignCities: FixtureCity[] = (
  [
    [
      '东京',
      'tokyo',
      'TYO',
      '亚洲',
      '日本',
      'JP',
      35.676,
      139.65,
      [
        ['成田国际机场', 'NRT'],
        ['羽田机场', 'HND'],
      ],
    ],
    ['大阪', 'osaka', 'OSA', '亚洲', '日本', 'JP', 34.694, 135.502, [['关西国际机场', 'KIX']]],
    ['首尔', 'seoul', 'SEL', '亚洲', '韩国', 'KR', 37.566, 126.978, [['仁川国际机场', 'ICN']]],
    ['曼谷', 'bangkok', 'BKK', '亚洲', '泰国', 'TH', 13.756, 100.502, [['素万那普机场', 'BKK']]],
    ['新加坡', 'singapore', 'SIN', '亚洲', '新加坡', 'SG', 1.352, 103.82, [['樟宜机场', 'SIN']]],
    ['伦敦', 'london', 'LON', '欧洲', '英国', 'GB', 51.507, -0.128, [['希思罗机场', 'LHR']]],
    ['巴黎', 'paris', 'PAR', '欧洲', '法国', 'FR', 48.857, 2.352, [['戴高乐机场', 'CDG']]],
    ['纽约', 'newyork', 'NYC', '美洲', '美国', 'US', 40.713, -74.006, [['肯尼迪国际机场', 'JFK']]],
    ['洛杉矶', 'losangeles', 'LAX', '美洲', '美国', 'US', 34.052, -118.244, [['洛杉矶国际机场', 'LAX']]],
    ['悉尼', 'sydney', 'SYD', '大洋洲', '澳大利亚', 'AU', -33.869, 151.209, [['金斯福德史密斯机场', 'SYD']]],
  ] satisfies ForeignRow[]
).map(([name, pinyin, code, region, country, countryCode, lat, lng, airports]) => ({
  name,
  pinyin,
  code,
  cityId: `${countryCode}_${code}`,
  province: '',
  provinceId: '',
  region,
  country,
  countryCode,
  isChina: 0,
  lat,
  lng,
  airports: airports.map(([n, c]) => ({ name: n, code: c })),
}));

/**
 * Domestic cities come first. The entries are the same objects as in the two source lists, so a
 * change made to one shows in both.
 */
export const allCities: FixtureCity[] = [...domesticCities, ...foreignCities];

/**
 * City codes, each found in domesticCities. HKG is among them with isChina 0, so filtering by
 * isChina 1 before the lookup would lose it.
 */
export const domesticHotCodes = ['BJS', 'SHA', 'CAN', 'SZX', 'CTU', 'HGH', 'SYX', 'KMG', 'XMN', 'HKG'];
/**
 * City codes from foreignCities; an airport code such as NRT would match no city here.
 */
export const abroadHotCodes = ['TYO', 'SEL', 'BKK', 'SIN', 'LON', 'NYC'];

/**
 * Ranks start at 1 in each theme list and follow the array order.
 */
export const domesticThemes = [
  { rank: 1, tagCode: 'T_ISLAND', tagName: '海岛度假', tagIcon: '' },
  { rank: 2, tagCode: 'T_SNOW', tagName: '冰雪之旅', tagIcon: '' },
  { rank: 3, tagCode: 'T_FAMILY', tagName: '亲子游', tagIcon: '' },
];

/**
 * T_ISLAND is also a domestic theme, so a tagCode identifies a theme only together with its list.
 */
export const abroadThemes = [
  { rank: 1, tagCode: 'T_ISLAND', tagName: '海岛度假', tagIcon: '' },
  { rank: 2, tagCode: 'T_SHOP', tagName: '购物天堂', tagIcon: '' },
];

/**
 * Here tagCode is a countryCode of foreignCities: JP covers 东京 and 大阪, TH 曼谷, KR 首尔.
 */
export const countryTags = [
  { rank: 1, tagCode: 'JP', tagName: '日本', tagIcon: '' },
  { rank: 2, tagCode: 'TH', tagName: '泰国', tagIcon: '' },
  { rank: 3, tagCode: 'KR', tagName: '韩国', tagIcon: '' },
];

/**
 * Holds every region used in domesticCities, 港澳台 included; a new domestic group needs its name
 * here as well.
 */
export const domesticRegionOrder = ['华北', '东北', '华东', '华中', '华南', '西南', '西北', '港澳台'];
/**
 * The continents of foreignCities, spelled as in its rows.
 */
export const abroadRegionOrder = ['亚洲', '欧洲', '美洲', '大洋洲'];
