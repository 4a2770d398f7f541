import type { PermissionType } from './PermissionType';

export interface RationaleRequest {
  /** The types still refused, in request order. */
  readonly types: readonly PermissionType[];
  readonly btnLeftText: string;
  readonly btnRightText: string;
  readonly quarterTurns: number;
  onContinue(): void;
  onClose(): void;
  /** The dialog could not be shown for want of its code: no answer of the user's. */
  onLost(e: unknown): void;
}

export interface PurposeCardRequest {
  readonly isCancel: boolean;
  readonly title?: string;
  readonly content?: string;
  readonly imagePath?: string;
}

/** A shown purpose card; closing it leaves every other route alone. */
export interface PurposeCard {
  close(): void;
}

export interface SettingsPromptRequest {
  readonly sentence: string;
  readonly quarterTurns: number;
  onCancel(): void;
  onGoSettings(): void;
  /** The dialog could not be shown for want of its code: no answer of the user's. */
  onLost(e: unknown): void;
}

/** What the permission flow shows the user; the app's views by default. */
export interface PermissionDialogs {
  showRationale(request: RationaleRequest): void;
  showPurposeCard(request: PurposeCardRequest): PurposeCard;
  showSettingsPrompt(request: SettingsPromptRequest): void;
  showToast(text: string): void;
}
