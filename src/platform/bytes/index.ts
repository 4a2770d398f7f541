export { base64ToBytes, bytesToBase64, dataUrlPayload } from './base64';
export { concatBytes } from './concatBytes';
