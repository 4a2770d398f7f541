import type { EventEmitter } from 'node:events';

type Listener = (error: Error) => void;

/**
 * Runs `body` with what jsdom reports of itself (a navigation it cannot do, say) taken instead
 * of printed, and gives those reports' messages, so a test expects them.
 */
export async function jsdomReports(body: () => Promise<unknown> | unknown): Promise<string[]> {
  const dom = (globalThis as { jsdom?: { virtualConsole: EventEmitter } }).jsdom;
  if (!dom) throw new Error('jsdomReports runs in the jsdom environment only');
  const console = dom.virtualConsole;
  const printers = console.listeners('jsdomError') as Listener[];
  const seen: string[] = [];
  const take: Listener = (error) => void seen.push(error.message);
  for (const p of printers) console.off('jsdomError', p);
  console.on('jsdomError', take);
  try {
    await body();
  } finally {
    console.off('jsdomError', take);
    for (const p of printers) console.on('jsdomError', p);
  }
  return seen;
}
