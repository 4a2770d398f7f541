export { CommonEndpoints, codeWordLink, commonPaths, devCodeWord, installCommonEndpoints } from './CommonEndpoints';
export { type DevCity, devCities, listCityRecord } from './commonCities';
export { inputTipsAnswer } from './inputTips';
