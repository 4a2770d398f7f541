// Compiling on load only what the start runs. The engine compiles a whole file as it streams in when its
// first line carries the compile hint, and otherwise compiles each function on its first call, on the main
// thread, except function expressions in parentheses, which it compiles with the file. So a start chunk whose
// functions are mostly left uncalled before the home shows loses the hint and gets the functions the start
// does call (as recorded in the start profile) wrapped in parentheses; function declarations among them
// become parenthesized expressions assigned where the declarations would have been hoisted to. Class methods
// cannot be marked that way: chunks with much start code in methods keep the hint.
import { createHash } from 'node:crypto';
import MagicString from 'magic-string';
import { parseAst } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** An ESTree node as the parser gives it: offsets in UTF-16 units, as the engine and the coverage count. */
export interface EsNode {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (v: unknown): v is EsNode =>
  typeof v === 'object' && v !== null && typeof (v as { type?: unknown }).type === 'string';

/** Calls `visit` for every node below `node`, parents first, with the chain of nodes above it. */
export function walk(node: EsNode, visit: (n: EsNode, parents: readonly EsNode[]) => void): void {
  const parents: EsNode[] = [];
  const go = (n: EsNode) => {
    visit(n, parents);
    parents.push(n);
    for (const key of Object.keys(n)) {
      const v = n[key];
      if (Array.isArray(v)) for (const c of v) isNode(c) && go(c);
      else if (isNode(v)) go(v);
    }
    parents.pop();
  };
  go(node);
}

export const isFunction = (n: EsNode): boolean =>
  n.type === 'FunctionDeclaration' || n.type === 'FunctionExpression' || n.type === 'ArrowFunctionExpression';

/** Whether a function is a method, getter or setter: its value cannot be put in parentheses. */
export function isMethodValue(fn: EsNode, parent: EsNode | undefined): boolean {
  if (!parent || fn.type !== 'FunctionExpression') return false;
  if (parent.type === 'MethodDefinition') return true;
  return parent.type === 'Property' && parent.value === fn && (parent.method === true || parent.kind !== 'init');
}

// Names the minifier picks change with any code around; property names and literals do not.
function isRenamed(id: EsNode, parent: EsNode | undefined): boolean {
  if (!parent) return true;
  if (parent.type === 'MemberExpression' && parent.property === id && parent.computed !== true) return false;
  if (
    (parent.type === 'Property' || parent.type === 'MethodDefinition' || parent.type === 'PropertyDefinition') &&
    parent.key === id &&
    parent.computed !== true &&
    parent.shorthand !== true
  )
    return false;
  return true;
}

/**
 * A key for each function of `code` that stays the same across builds while the function's own text does:
 * its text with the names the minifier picks blanked and the functions inside it left out, hashed.
 */
export function functionKeys(code: string, program: EsNode): Map<EsNode, string> {
  // For each function, the parts of its own text to leave out: renamed names and inner functions.
  const holes = new Map<EsNode, [number, number, string][]>();
  walk(program, (n, parents) => {
    const isFn = isFunction(n);
    if (!isFn && n.type !== 'Identifier') return;
    if (n.type === 'Identifier' && !isRenamed(n, parents[parents.length - 1])) return;
    for (let i = parents.length - 1; i >= 0; i--) {
      if (!isFunction(parents[i])) continue;
      const list = holes.get(parents[i]) ?? [];
      list.push([n.start, n.end, isFn ? '\u0192' : '_']);
      holes.set(parents[i], list);
      break;
    }
    if (isFn && !holes.has(n)) holes.set(n, []);
  });
  const keys = new Map<EsNode, string>();
  for (const [fn, list] of holes) {
    let text = '';
    let at = fn.start;
    for (const [s, e, mark] of list) {
      if (s < at) continue;
      text += code.slice(at, s) + mark;
      at = e;
    }
    text += code.slice(at, fn.end);
    keys.set(fn, createHash('sha1').update(text).digest('base64url').slice(0, 12));
  }
  return keys;
}

// What a top-level declaration may hold outside functions without running code: no property read (a
// getter), operator (a conversion), spread or construction.
const INERT = new Set([
  'ExpressionStatement',
  'VariableDeclaration',
  'VariableDeclarator',
  'Identifier',
  'Literal',
  'ObjectExpression',
  'Property',
  'ArrayExpression',
  'TemplateLiteral',
  'TemplateElement',
]);
const FUNCTION_OR_OBJECT = new Set(['ArrowFunctionExpression', 'FunctionExpression', 'ObjectExpression']);

/**
 * Whether evaluating the chunk's top level runs none of its functions: it only declares them and calls the
 * bundler's helpers (imported from chunks `isRuntime` tells) on functions and object literals. Only then may
 * its function declarations become assignments without anything seeing them unassigned.
 */
export function topLevelRunsNoCode(program: EsNode, isRuntime: (source: string) => boolean): boolean {
  const helpers = new Set<string>();
  const body = program.body as EsNode[];
  for (const s of body) {
    if (s.type !== 'ImportDeclaration') continue;
    const source = (s.source as EsNode).value;
    if (typeof source !== 'string' || !isRuntime(source)) continue;
    for (const spec of s.specifiers as EsNode[]) helpers.add((spec.local as EsNode).name as string);
  }
  let ok = true;
  for (const s of body) {
    if (s.type === 'ImportDeclaration' || s.type === 'FunctionDeclaration') continue;
    if (s.type === 'ExportNamedDeclaration' && !s.declaration && !s.source) continue;
    if (s.type !== 'VariableDeclaration' && s.type !== 'ExpressionStatement') return false;
    walk(s, (n, parents) => {
      if (!ok || parents.some(isFunction) || isFunction(n)) return;
      if (n.type === 'Property' && (n.computed === true || n.kind !== 'init')) ok = false;
      else if (n.type === 'CallExpression') {
        const callee = n.callee as EsNode;
        const args = n.arguments as EsNode[];
        const helper = callee.type === 'Identifier' && helpers.has(callee.name as string);
        if (!helper || !args.every((a) => FUNCTION_OR_OBJECT.has(a.type))) ok = false;
      } else if (!INERT.has(n.type)) ok = false;
    });
    if (!ok) return false;
  }
  return true;
}

/** Where the declarations of a function body or of the chunk are hoisted to: after its directives. */
function hoistPoint(scope: EsNode): number {
  const statements = (scope.type === 'Program' ? scope.body : (scope.body as EsNode).body) as EsNode[];
  let at = scope.type === 'Program' ? scope.start : (scope.body as EsNode).start + 1;
  for (const s of statements) {
    if (typeof s.directive !== 'string') break;
    at = s.end;
  }
  return at;
}

/**
 * The chunk with the functions whose keys `eager` holds marked for compiling on load, or undefined where its
 * top level runs code (see `topLevelRunsNoCode`). The compile hint, if the chunk has one, is left out.
 */
export function markStartFunctions(
  source: string,
  eager: ReadonlySet<string>,
  isRuntime: (source: string) => boolean,
): string | undefined {
  const hinted = source.startsWith(`${COMPILE_HINT}\n`);
  const code = hinted ? source.slice(COMPILE_HINT.length + 1) : source;
  const program = parseAst(code) as unknown as EsNode;
  if (!topLevelRunsNoCode(program, isRuntime)) return undefined;
  const keys = functionKeys(code, program);
  const out = new MagicString(code);
  const declarations: { fn: EsNode; scope: EsNode; depth: number }[] = [];
  // Names declared twice in one scope keep their declarations: which one wins is the engine's to settle.
  const declaredTwice = new Set<string>();
  const declaredIn = new Map<EsNode, Set<string>>();
  walk(program, (n, parents) => {
    if (!isFunction(n)) return;
    const parent = parents[parents.length - 1];
    if (n.type === 'FunctionDeclaration') {
      const scope = parent?.type === 'Program' ? parent : parents[parents.length - 2];
      const name = (n.id as EsNode | null)?.name as string | undefined;
      if (scope && name) {
        const names = declaredIn.get(scope) ?? new Set<string>();
        if (names.has(name)) declaredTwice.add(`${scope.start}:${name}`);
        names.add(name);
        declaredIn.set(scope, names);
      }
    }
    const key = keys.get(n);
    if (key === undefined || !eager.has(key) || isMethodValue(n, parent)) return;
    if (n.type !== 'FunctionDeclaration') {
      out.prependRight(n.start, '(');
      out.appendLeft(n.end, ')');
      return;
    }
    // Only declarations directly in a function's body or the chunk's: those in blocks follow other rules.
    const inBody =
      parent?.type === 'Program' ||
      (parent?.type === 'BlockStatement' && parents.length >= 2 && parents[parents.length - 2].body === parent);
    if (!inBody || !n.id) return;
    const scope = parent.type === 'Program' ? parent : parents[parents.length - 2];
    declarations.push({ fn: n, scope, depth: parents.length });
  });
  // Inner ones first, so an outer declaration carries the inner ones' new text; one scope's in source order.
  declarations.sort((a, b) => b.depth - a.depth || a.fn.start - b.fn.start);
  for (const { fn, scope } of declarations) {
    const name = (fn.id as EsNode).name as string;
    if (declaredTwice.has(`${scope.start}:${name}`)) continue;
    const text = out.slice(fn.start, fn.end);
    const head = /^(async\s*)?function(\s*\*)?\s*([\w$]+)\s*\(/.exec(text);
    if (!head || head[3] !== name) continue;
    out.remove(fn.start, fn.end);
    out.appendLeft(
      hoistPoint(scope),
      `var ${name}=(${head[1] ?? ''}function${head[2] ?? ''}(${text.slice(head[0].length)});`,
    );
  }
  return out.toString();
}
