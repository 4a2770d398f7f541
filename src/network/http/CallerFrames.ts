// Hands the engine's structured frames over as they are, so that only the two read get formatted.
const keepCallSites = (_e: Error, callSites: NodeJS.CallSite[]): unknown => callSites;

// The engine's text of a frame, by what that text is made of: requests are made from a handful of call
// sites, and formatting one costs several times reading these facts.
const frameTexts = new Map<string, string>();
const FRAME_TEXTS_KEPT = 256;

interface SiteFacts {
  getPosition?(): number;
  isPromiseAll?(): boolean;
  getPromiseIndex?(): number | null;
}

/** What the frame's text is made of, or undefined where it is not cheaply told (eval, native code). */
function siteKey(site: NodeJS.CallSite): string | undefined {
  const facts = site as NodeJS.CallSite & SiteFacts;
  if (typeof facts.getPosition !== 'function' || typeof facts.isPromiseAll !== 'function') return undefined;
  const file = site.getFileName();
  if (!file || site.isEval() || site.isNative()) return undefined;
  const promiseIndex = facts.isPromiseAll() ? facts.getPromiseIndex?.() : -1;
  return `${file}\n${facts.getPosition()}\n${site.isAsync()}\n${site.isConstructor()}\n${site.getTypeName()}\n${site.getFunctionName()}\n${site.getMethodName()}\n${promiseIndex}`;
}

function frameText(site: NodeJS.CallSite): string {
  const key = siteKey(site);
  if (key === undefined) return `at ${String(site)}`;
  let text = frameTexts.get(key);
  if (text === undefined) {
    if (frameTexts.size >= FRAME_TEXTS_KEPT) frameTexts.clear();
    text = `at ${String(site)}`;
    frameTexts.set(key, text);
  }
  return text;
}

/** How many frames past our first `skip` a captured stack holds, without writing any of them. */
function frameCount(captured: unknown, skip: number): number {
  if (Array.isArray(captured)) return captured.length - skip;
  // The engine's own text: a heading line, then one line per frame.
  return (typeof captured === 'string' ? captured : '').split('\n').length - 1 - skip;
}

/** The caller's and its caller's frame from a captured stack whose first `skip` frames are ours. */
function framesText(captured: unknown, skip: number): string | undefined {
  if (frameCount(captured, skip) <= 2) return undefined;
  let first: string;
  let second: string;
  if (Array.isArray(captured)) {
    const sites = captured as NodeJS.CallSite[];
    first = frameText(sites[skip]);
    second = frameText(sites[skip + 1]);
  } else {
    const lines = (typeof captured === 'string' ? captured : '').split('\n').slice(1 + skip);
    first = lines[0];
    second = lines[1];
  }
  return `${first.trim()} \n${second.trim()}`;
}

/**
 * The frames of the caller of a function and of that caller's caller, taken while that function runs and
 * read and written out as text only when asked for. A stack that, counted from the function, has 3 frames or
 * fewer gives no text.
 */
export class CallerFrames {
  private written = false;
  private _text: string | undefined;

  private constructor(
    private holder: { stack?: unknown } | undefined,
    private readonly skip: number,
  ) {}

  /** Takes the frames below `fn`, which must be the function calling this directly. */
  // biome-ignore lint/complexity/noBannedTypes: any function can mark where the captured stack begins
  static of(fn: Function): CallerFrames {
    // Capturing onto a plain object, from the caller of `fn` on, costs about half of an Error with every
    // frame; without that facility the first two frames are this one and `fn`.
    const capture = typeof Error.captureStackTrace === 'function';
    const skip = capture ? 0 : 2;
    const limit = Error.stackTraceLimit;
    // The caller, the caller's caller, and one more to tell a long stack. The engine notes the frames here and
    // makes them into objects when the stack is first read, which only a signed request does.
    Error.stackTraceLimit = skip + 3;
    try {
      const holder: { stack?: unknown } = {};
      if (capture) Error.captureStackTrace(holder, fn);
      else holder.stack = new Error().stack;
      return new CallerFrames(holder, skip);
    } finally {
      Error.stackTraceLimit = limit;
    }
  }

  /** The two frames joined with " \n", or undefined for a short stack. */
  text(): string | undefined {
    if (!this.written) {
      this._text = framesText(this.captured(), this.skip);
      this.written = true;
      // The engine's frames hold on to the functions and receivers they name.
      this.holder = undefined;
    }
    return this._text;
  }

  /** Whether the stack is long enough to give text; told by counting its frames, none of which is read. */
  isLong(): boolean {
    if (this.written) return this._text !== undefined;
    return frameCount(this.captured(), this.skip) > 2;
  }

  /** The captured stack as the engine's frames; the engine keeps what its first read gave. */
  private captured(): unknown {
    const prepare = Error.prepareStackTrace;
    Error.prepareStackTrace = keepCallSites;
    try {
      return this.holder?.stack;
    } finally {
      Error.prepareStackTrace = prepare;
    }
  }
}
