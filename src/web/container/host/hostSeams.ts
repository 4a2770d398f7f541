/** Hooks of bridge methods not built yet; each is set where its method is built. */
export const hostSeams: {
  /** The location stream logs its next update at once. */
  forgetLastLocationLogTime: (() => void) | undefined;
} = {
  forgetLastLocationLogTime: undefined,
};
