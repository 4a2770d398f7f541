import { inspect } from 'node:util';

// A reporter for node's test runner (plain JavaScript: the runner loads it before any loader of TypeScript):
// one line a test, a failure in full (its error and what its file printed), then the runner's own totals
// ("# tests 12", "# pass 12", ...) and a last line "N passed, N failed".

/**
 * @typedef {{ name: string, nesting: number, file?: string, skip?: boolean | string, todo?: boolean | string,
 *   details?: { duration_ms?: number, type?: string, error?: unknown }, message?: string }} TestData
 * @typedef {{ path: string[], output: string[], failed: boolean }} FileState
 */

/** @param {number | undefined} ms */
const seconds = (ms) => `${((ms ?? 0) / 1000).toFixed(1)} s`;

/** @param {string | undefined} file */
function shortFile(file) {
  if (!file) return '';
  const at = file.lastIndexOf('/e2e/');
  return at >= 0 ? file.slice(at + 1) : file;
}

/**
 * The runner wraps a test's own error in one of its own; the test's is the cause.
 * @param {unknown} error
 */
function failureText(error) {
  const own = error instanceof Error && error.cause !== undefined ? error.cause : error;
  return inspect(own, { depth: 4, colors: false })
    .split('\n')
    .map((line) => `    ${line}`)
    .join('\n');
}

/** @param {FileState} state */
function takeOutput(state) {
  const text = state.output.join('');
  state.output = [];
  return text === '' ? '' : `  printed by the file:\n${text.replace(/\n$/, '').replace(/^/gm, '  | ')}\n`;
}

/** @param {AsyncIterable<{ type: string, data: TestData }>} source */
export default async function* lineReporter(source) {
  /** @type {Map<string, FileState>} */
  const files = new Map();
  /** @param {string | undefined} file */
  const stateOf = (file) => {
    let state = files.get(file ?? '');
    if (!state) {
      state = { path: [], output: [], failed: false };
      files.set(file ?? '', state);
    }
    return state;
  };
  /** @type {Map<string, string>} */
  const totals = new Map();

  for await (const { type, data } of source) {
    const state = stateOf(data.file);
    const isFile = data.nesting === 0 && data.file !== undefined && data.name === data.file;
    /** @param {string} name */
    const fullName = (name) => [...state.path.slice(0, data.nesting), name].join(' › ');
    switch (type) {
      case 'test:start':
        if (!isFile) state.path[data.nesting] = data.name;
        break;
      case 'test:stdout':
      case 'test:stderr':
        if (data.message) state.output.push(data.message);
        break;
      case 'test:pass': {
        if (isFile || data.details?.type === 'suite') break;
        const mark = data.skip !== undefined ? '- skipped' : data.todo !== undefined ? '- todo' : '✔';
        yield `${mark} ${shortFile(data.file)}: ${fullName(data.name)} (${seconds(data.details?.duration_ms)})\n`;
        break;
      }
      case 'test:fail':
        if (data.details?.type === 'suite') break;
        if (isFile) {
          // A file that failed outside its tests (it did not load, or its process ended early).
          if (!state.failed) {
            yield `✖ ${shortFile(data.file)}: the file (${seconds(data.details?.duration_ms)})\n`;
            yield `${failureText(data.details?.error)}\n${takeOutput(state)}`;
          }
          files.delete(data.file ?? '');
          break;
        }
        state.failed = true;
        yield `✖ ${shortFile(data.file)}: ${fullName(data.name)} (${seconds(data.details?.duration_ms)})\n`;
        yield `${failureText(data.details?.error)}\n`;
        break;
      case 'test:complete':
        // A file's end: what it printed shows when one of its tests failed, and is dropped otherwise; a file
        // that failed by itself is told by its own failure, which comes next.
        if (!isFile || (data.details?.error !== undefined && !state.failed)) break;
        if (state.failed) yield takeOutput(state);
        files.delete(data.file ?? '');
        break;
      case 'test:diagnostic':
        if (!data.message) break;
        if (data.file === undefined && data.nesting === 0) {
          const [key, value] = data.message.split(' ');
          if (key !== undefined && value !== undefined) totals.set(key, value);
          yield `# ${data.message}\n`;
        } else {
          yield `# ${shortFile(data.file)}: ${data.message}\n`;
        }
        break;
      default:
        break;
    }
  }
  // What a failed file printed is not dropped when the runner ends before the file's own end.
  for (const state of files.values()) if (state.failed) yield takeOutput(state);
  yield `${totals.get('pass') ?? 0} passed, ${totals.get('fail') ?? 0} failed\n`;
}
