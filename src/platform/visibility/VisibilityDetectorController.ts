/** Lets scroll containers and page changes ask every mounted detector to measure again. */
export class VisibilityDetectorController {
  private static readonly listeners = new Set<() => void>();

  static subscribe(listener: () => void): () => void {
    VisibilityDetectorController.listeners.add(listener);
    return () => VisibilityDetectorController.listeners.delete(listener);
  }

  /** Something moved on screen: detectors measure again. */
  static notifyNow(): void {
    for (const l of [...VisibilityDetectorController.listeners]) l();
  }
}
