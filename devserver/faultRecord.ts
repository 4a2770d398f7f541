import { inspect } from 'node:util';

// Only the latest faults stay, each cut short, so that a client repeating a failing request (or one whose
// value ends up in the message) cannot fill the memory.
const keptFaults = 500;
const keptFaultBytes = 2 * 1024 * 1024;
const keptTextChars = 2048;

/** A text cut to what a fault record keeps of it. */
export function cutText(text: string, max = keptTextChars): string {
  if (text.length <= max) return text;
  // A slice would keep the whole text alive behind it: the kept part is copied out.
  const head = Buffer.from(text.slice(0, max), 'utf8').toString('utf8');
  return `${head}… (${text.length} chars)`;
}

/** The fault as kept: a small Error stays itself; a large one, or any other value, becomes a short Error. */
function keptFault(e: unknown): Error {
  if (e instanceof Error) {
    const stack = e.stack ?? '';
    if (e.message.length <= keptTextChars && stack.length <= 2 * keptTextChars) return e;
    const cut = new Error(cutText(e.message));
    cut.name = e.name;
    cut.stack = cutText(stack, 2 * keptTextChars);
    return cut;
  }
  const text = typeof e === 'string' ? e : inspect(e, { depth: 2, maxArrayLength: 20, maxStringLength: keptTextChars });
  return new Error(`thrown: ${cutText(text)}`);
}

function bytesOf(e: unknown): number {
  if (!(e instanceof Error)) return 256;
  return 2 * (e.message.length + (e.stack?.length ?? 0)) + 256;
}

/** Keeps what a handler or a socket callback threw in the platform's fault list, within its bounds. */
export function recordFault(errors: unknown[], e: unknown): void {
  errors.push(keptFault(e));
  if (errors.length > keptFaults) errors.splice(0, errors.length - keptFaults);
  let bytes = 0;
  for (const x of errors) bytes += bytesOf(x);
  let drop = 0;
  while (drop < errors.length - 1 && bytes > keptFaultBytes) bytes -= bytesOf(errors[drop++]);
  if (drop > 0) errors.splice(0, drop);
}

/** The message a failure is answered with: short whatever the fault held. */
export function faultMessage(e: unknown): string {
  return cutText(e instanceof Error ? e.message : String(e), 200);
}
