import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, type EsNode, functionKeys, markStartFunctions, walk } from './startCompile';

const isRuntime = (source: string) => source === './runtime.js';

/** The key of every function in `code`, in source order. */
function keysOf(code: string): string[] {
  const program = parseAst(code) as unknown as EsNode;
  const keys = functionKeys(code, program);
  const fns: EsNode[] = [];
  walk(program, (n) => {
    if (keys.has(n)) fns.push(n);
  });
  return fns.sort((a, b) => a.start - b.start).map((n) => keys.get(n) ?? '');
}

/** Marks every function of `code` but those whose text starts with one of `lazy`. */
function markAllBut(code: string, lazy: string[] = []): string | undefined {
  const program = parseAst(code) as unknown as EsNode;
  const keys = functionKeys(code, program);
  const eager = new Set([...keys].filter(([fn]) => !lazy.some((l) => code.startsWith(l, fn.start))).map(([, k]) => k));
  return markStartFunctions(`${COMPILE_HINT}\n${code}`, eager, isRuntime);
}

// Runs a chunk's code without its imports and exports and answers what it leaves in `out`.
function run(code: string): unknown {
  const body = code.replace(/import\{[^}]*\}from"[^"]*";/g, '').replace(/export\{[^}]*\};?/g, '');
  return new Function('helper', `const out = {};\n${body}\nreturn out;`)((f: () => unknown) => f);
}

describe('start function marks', () => {
  it('keeps what the code does: declarations are assigned where they were hoisted to, in order', () => {
    const code = [
      'import{h as helper}from"./runtime.js";',
      'var w=helper(()=>{out.before=late(2);out.nested=outer();out.gen=[...gen()];});',
      'function late(x){return x*twice(x)}',
      'function twice(y){return y+y}',
      'function outer(){"use strict";const v=inner();function inner(){return typeof this}return v+":"+later()}',
      'function later(){return[1,2].map(n=>n*3).join()}',
      'function*gen(){yield 1;yield 2}',
      'w();',
    ].join('\n');
    const marked = markAllBut(code.replace('w();', ''));
    expect(marked).toBeDefined();
    const before = run(`${code.replace('w();', '')}\nw();`);
    const after = run(`${marked}\nw();`);
    expect(after).toEqual(before);
    expect(after).toEqual({ before: 8, nested: 'undefined:3,6', gen: [1, 2] });
    // The engine compiles these on load; the directive stays the body's first statement.
    expect(marked).toContain('var late=(function(x){');
    expect(marked).toContain('{"use strict";var inner=(function(){');
    expect(marked).toContain('.map((n=>n*3))');
    expect(marked).toContain('var gen=(function*(){');
    expect(marked?.startsWith(COMPILE_HINT)).toBe(false);
  });

  it('leaves functions the profile does not list, methods and getters, and names declared twice as they are', () => {
    const code = [
      'function cold(){return 1}',
      'function make(){var o={m(){return 2},get g(){return 3},f:function(){return 4}};',
      'class C{m(){return 5}static s(){return 6}a=()=>7}',
      'function twice(){return 8}function twice(){return 9}return[o,C,twice]}',
    ].join('\n');
    const marked = markAllBut(code, ['function cold']);
    expect(marked).toContain('function cold(){return 1}');
    expect(marked).toContain('m(){return 2},get g(){return 3},f:(function(){return 4})');
    expect(marked).toContain('class C{m(){return 5}static s(){return 6}a=(()=>7)}');
    expect(marked).toContain('function twice(){return 8}function twice(){return 9}');
  });

  it.each([
    ['a call of its own function', 'function f(){}\nvar x=f();'],
    ['a property read', 'import{h}from"./runtime.js";var x=h.y;'],
    ['a helper not from the runtime', 'import{h}from"./other.js";var x=h(()=>1);'],
    ['a helper called on a value', 'import{h}from"./runtime.js";var y=1,x=h(y);'],
    ['a class', 'class A{static x=f();}\nfunction f(){}'],
    ['a getter in a literal', 'var x={get y(){return 1}};'],
  ])('leaves a chunk whose top level runs code untouched: %s', (_, code) => {
    expect(markAllBut(code)).toBeUndefined();
  });

  it('keys a function by its own text: the same across renamed variables, not across property names or literals', () => {
    const [a, aInner] = keysOf('function a(b){return b.x+c(()=>b.q)}');
    const [r, rInner] = keysOf('function r(s){return s.x+t(()=>s.q)}');
    const [p] = keysOf('function a(b){return b.y+c(()=>b.q)}');
    const [l] = keysOf('function a(b){return b.x+c(()=>b.q)+"1"}');
    const [, changedInner] = keysOf('function a(b){return b.x+c(()=>b.z)}');
    expect([r, rInner]).toEqual([a, aInner]);
    expect(p).not.toBe(a);
    expect(l).not.toBe(a);
    // A change inside an inner function leaves the outer one's key.
    expect(keysOf('function a(b){return b.x+c(()=>b.z)}')[0]).toBe(a);
    expect(changedInner).not.toBe(aInner);
  });
});
