import { HomeCityItemConvertor } from '../../common/city/HomeCityItemConvertor';

/** The fuel finder's city convertor: the app's current city while the phone is elsewhere. */
export class OilCityConvertor extends HomeCityItemConvertor {}
