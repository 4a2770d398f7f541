/** The capture key of the whole screen, whose picture the screenshot feedback card shows. */
export const feedbackPreviewContainerKey = 'feedback_preview_container';
