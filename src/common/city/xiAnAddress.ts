import { SfcAddressBean } from '../../services/adapter/SfcAddressBean';

/** The app's default place, the bell tower of Xi'an: a new record on each call. */
export function xiAnAddress(): SfcAddressBean {
  const a = new SfcAddressBean();
  a.city = '西安';
  a.nameShort = '西安';
  a.cityId = 317;
  a.latitude = 34.25942443;
  a.longitude = 108.9470355;
  a.name = '西安钟楼';
  return a;
}
