export { formatDouble, formatNum } from './formatDouble';
export { isJsonNumber, JsonNumber } from './JsonNumber';
export { JsonTypeError } from './JsonTypeError';
export {
  type JsonNode,
  type JsonObject,
  MAX_JSON_DEPTH,
  type PlainJson,
  parseJson,
  stringifyJson,
  toPlainJson,
  tryParseJson,
} from './parseJson';
export {
  asBool,
  asDouble,
  asInt,
  asJsonMap,
  asString,
  isJsonMap,
  type JsonMap,
  readBean,
  readBeanList,
  readBool,
  readDouble,
  readInt,
  readList,
  readMap,
  readNum,
  readString,
  readStringList,
} from './readers';
