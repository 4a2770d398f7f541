import { ClassicIndicator } from './ClassicIndicator';
import type { Indicator } from './types';

/** App-wide header and footer for lists that bring none of their own. */
export class RefreshDefaults {
  static headerBuilder: (() => Indicator) | null = null;
  static footerBuilder: (() => Indicator) | null = null;

  static header(): Indicator {
    return RefreshDefaults.headerBuilder?.() ?? new ClassicIndicator();
  }

  static footer(): Indicator {
    return RefreshDefaults.footerBuilder?.() ?? new ClassicIndicator({ triggerOffset: 50, infiniteOffset: 70 });
  }
}
