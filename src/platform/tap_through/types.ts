/**
 * Taps on a view that lets every touch through to the views under it: a drag that starts on it moves what lies
 * under it, and a tap on its box still reaches it.
 */
export interface TapThroughFacility {
  /**
   * Runs `onTap` for each tap on `view`'s box (a mounted host view inside a layer that takes no touch) that lands
   * on a view under that layer, in place of that view's own tap. Answers the call that stops it.
   */
  tapThrough(view: unknown, onTap: () => void): () => void;
}
