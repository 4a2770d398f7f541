import type { ComponentType } from 'react';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { lazyPage } from '../../foundation/core/lazyPage';
import { contactPicker } from '../../platform/contacts';
import { shareSheet } from '../../platform/share';

/**
 * What the developer pages reach in other modules: the driver tool page, the cash-back card page, the
 * voice-call test page, the contact picker and the share sheet. Each page's code loads on its first opening.
 */
export const debugSeams: {
  testDriverPage: ComponentType | null;
  /** The cash-back card check page. */
  debugUIPage: ComponentType<{ title: string }> | null;
  rtcCallPage: ComponentType | null;
  /** The phone numbers of the contact the user picks; null when none was picked. */
  pickContactPhones: () => Promise<string[] | null>;
  /** Hands a file to the system share sheet. */
  shareFile: (path: string, named: { subject: string; text: string }) => Promise<void>;
} = {
  testDriverPage: lazyPage(() => import('../../web/container/driver/TestDriverPage').then((m) => m.TestDriverPage)),
  debugUIPage: lazyPage(() => import('./DebugUIPage').then((m) => m.DebugUIPage)),
  rtcCallPage: lazyPage(() => import('../../voice_call/debug/DebugRtcCallPage').then((m) => m.DebugRtcCallPage)),
  pickContactPhones: async () => {
    const context = appNavigatorKey.currentContext;
    if (!context) return null;
    const contact = await contactPicker().pick(context);
    return contact ? [...contact.phoneNumbers] : null;
  },
  shareFile: async (path) => {
    const status = await shareSheet().shareFiles([{ path, name: path.split('/').pop() ?? path }]);
    if (status !== 'success') DebugConsole.print(`share ${path}: ${status}`);
  },
};
