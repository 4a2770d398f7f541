import { LocateCityConvertor } from '../../../common/city/LocateCityConvertor';
import { LocatedState } from '../../../common/city/LocatedState';
import { SelectCityLocateHelper } from '../../../common/city/SelectCityLocateHelper';
import { stringifyJson } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { TrainSrcDest } from './TrainSrcDest';

/** The located home city as a train station, through the platform's city-to-station lookup. */
export class TrainCityConvertor extends LocateCityConvertor<TrainSrcDest> {
  async convert(): Promise<TrainSrcDest | null> {
    const located = LocatedState.homeCity;
    if (!located?.cityName) return null;
    const cityName = located.cityName;
    // The station is taken whatever the answer's success flag says.
    const info = (await SelectCityLocateHelper.getTrainCity(cityName)).data;
    if (!info) {
      LogUtil.logCritical(`根据[${cityName}]城市转换成火车票城市失败`, 'TrainCity');
      return null;
    }
    const station = new TrainSrcDest({
      id: located.cityCodeThird ?? '',
      cityId: located.cityCodeThird ?? undefined,
      name: info.stationName ?? undefined,
      city: info.stationName ?? undefined,
      nick: info.stationName ?? undefined,
      showName: info.stationName ?? undefined,
      flyCode: info.stationCode ?? undefined,
      type: '0',
      bizType: '',
    });
    LogUtil.i(`result: ${stringifyJson(station.toJson())}`, this.tag);
    return station;
  }
}
