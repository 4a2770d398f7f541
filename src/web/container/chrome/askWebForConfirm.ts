/*
 * Runs a page's guard script and reads its answer as a map. A string is wrapped as { value: text
 * }, a non-array object is copied, and anything else gives null; a rejected evaluation passes on
 * to the caller.
 */
import type { WebPageController } from '../engines/WebPageController';
import { defaultBackGuardScript, defaultCloseGuardScript } from '../engines/WebPageGuards';

async function ask(controller: WebPageController, script: string): Promise<Record<string, unknown> | null> {
  const answer = await controller.evaluateJavascript(script);
  const v = answer.value;
  if (typeof v === 'string') return { value: v };
  // typeof null is 'object' too, hence the first test.
  if (v !== null && typeof v === 'object' && !Array.isArray(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[String(k)] = x;
    return out;
  }
  return null;
}

/** The page's answer to a back step; null when it gave none that can be read. */
export function askWebForConfirmBack(controller: WebPageController): Promise<Record<string, unknown> | null> {
  // || rather than ??, so an empty script also falls back to the default.
  return ask(controller, controller.backGuardScript || defaultBackGuardScript);
}

export function askWebForConfirmClose(controller: WebPageController): Promise<Record<string, unknown> | null> {
  return ask(controller, controller.closeGuardScript || defaultCloseGuardScript);
}
