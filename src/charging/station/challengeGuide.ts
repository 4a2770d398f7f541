import type { QvChallengeModuleVm } from '../../activity/campaign/challenge/QvChallengeModuleVm';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { AccountServiceKey } from '../../services/adapter/AccountService';

/** The challenge guide is due: an open challenge not joined, never shown, with a picture. */
export function challengeGuidePending(card: QvChallengeModuleVm, flag: string): boolean {
  const status = card.challenge?.rnvChallengeData?.challengeStatus ?? 2;
  const joined = card.challenge?.isParticipated === true;
  return status < 2 && !joined && flag === '' && !!card.details?.actGuideImg;
}

function userNo(): string | null {
  try {
    return ApplicationContext.find(AccountServiceKey).getUserNo();
  } catch {
    return null;
  }
}

/** Shared with the taxi page, so the guide shows once per user across both. */
export function getUserChallengeGuideKey(): string {
  return `challenge_guide_record_key121_${userNo() ?? 'null'}`;
}
