import { CityItem } from '../../../services/adapter/CityItem';

/** The development city as the city list gives it. */
export const beijing = (): CityItem =>
  CityItem.fromJson({
    code: '53',
    name: '北京市',
    nameShort: '北京',
    adcode: '110100',
    lat: '39.909187',
    lon: '116.397451',
  });

/** The second city, for the cases where the user changes city. */
export const shanghai = (): CityItem =>
  CityItem.fromJson({
    code: '322',
    name: '上海市',
    nameShort: '上海',
    adcode: '310100',
    lat: '31.2304',
    lon: '121.4737',
  });
