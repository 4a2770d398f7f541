import type { Tickets } from './Tickets';

/** Formats the ticket gates of a journey. */
export class DuzereCardController {
  /** Every gate once, in order of first appearance, joined by "、"; none gives "请以车站为准". */
  static getTrainPlatformString(tickets: readonly Tickets[] | null | undefined): string {
    const gates = new Set<string>();
    for (const t of tickets ?? []) {
      if (!t.trainPlatform) continue;
      for (const piece of t.trainPlatform.split(',')) gates.add(piece);
    }
    return gates.size === 0 ? '请以车站为准' : [...gates].join('、');
  }
}
