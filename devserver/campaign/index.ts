export {
  type CampaignEndpoint,
  CampaignEndpoints,
  type CampaignEndpointsOptions,
  campaignControlPaths,
  campaignPaths,
  installCampaignEndpoints,
  riskRefusal,
} from './CampaignEndpoints';
export {
  type CampaignState,
  campaignCards,
  campaignCodes,
  campaignPagePaths,
  freshCampaignState,
} from './campaignFixtures';
export { campaignPicture, campaignPictureNames, campaignPicturePrefix } from './campaignPictures';
