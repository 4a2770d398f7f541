/** Set by the driver media tools once they exist: stops the driver voice when a confirm page is left. */
export const driverVoiceSeam: { clearNormalQueueAndStopIfPlaying: (() => void) | undefined } = {
  clearNormalQueueAndStopIfPlaying: undefined,
};
