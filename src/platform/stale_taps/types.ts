/** Taps on a view that came up under a finger already resting on the screen. */
export interface StaleTapsFacility {
  /**
   * From now on, the lift of a finger that was down before this call is no tap on `view` (a mounted host view)
   * or on anything inside it; a touch that begins later taps as usual. Answers the call that stops it.
   */
  refuseStaleTaps(view: unknown): () => void;
}
