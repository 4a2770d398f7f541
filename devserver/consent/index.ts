export {
  ConsentEndpoints,
  type ConsentEndpointsOptions,
  consentPaths,
  defaultPartnerEntries,
  installConsentEndpoints,
  type PartnerEntry,
} from './ConsentEndpoints';
