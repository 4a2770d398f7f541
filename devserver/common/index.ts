export { CommonEndpoints, codeWordLink, commonPaths, devCodeWord, installCommonEndpoints } from './CommonEndpoints';
export { cityNear, devCities } from './commonCities';
export { inputTipsAnswer } from './inputTips';
