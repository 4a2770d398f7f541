export {
  CommonEndpoints,
  codeWordLink,
  commonControlPaths,
  commonPaths,
  devCodeWord,
  installCommonEndpoints,
} from './CommonEndpoints';
export { type DevCity, devCities, listCityRecord } from './commonCities';
export { inputTipsAnswer } from './inputTips';
