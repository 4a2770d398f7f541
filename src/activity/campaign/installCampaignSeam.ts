import { CampaignSeam } from '../ads/CampaignSeam';

/** Puts the campaign modules behind the ads' seam; their code loads with the first card or popup that reads it. */
export function installCampaignSeam(): void {
  CampaignSeam.load = async () => (await import('./campaignSeamModule')).campaignSeamModule;
}
