export {
  type Base64ReadOptions,
  base64ToBytes,
  bytesToBase64,
  bytesToBase64Url,
  bytesToDataUri,
  dataUrlPayload,
} from './base64';
export { concatBytes } from './concatBytes';
