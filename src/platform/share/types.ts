/** How the system share sheet ended. */
export type ShareResultStatus = 'success' | 'dismissed' | 'unavailable';

/** A file of the app's directories to hand to the sheet. */
export interface ShareFile {
  readonly path: string;
  readonly name: string;
  readonly mimeType?: string;
}

export interface ShareSheet {
  shareFiles(files: readonly ShareFile[]): Promise<ShareResultStatus>;
}

export interface ShareFacility {
  shareSheet: () => ShareSheet;
  setShareSheet: (sheet: ShareSheet) => void;
}
