export { installPrivacyEndpoints, PrivacyEndpoints, privacyPaths } from './PrivacyEndpoints';
