import { describe, expect, it } from 'vitest';
import { importsTakingQuery } from './importQuery';

describe('importsTakingQuery', () => {
  it('gives the preload helper’s imports a query, in their built forms, and leaves every other arrow alone', () => {
    const cases: Array<[string, string]> = [
      [
        'v(()=>import(`./A-1.js`).then(e=>e.A),__vite__mapDeps([5]))',
        'v((__q=``)=>import(`./A-1.js`+__q).then(e=>e.A),__vite__mapDeps([5]))',
      ],
      [
        'l(async()=>{let{P:e}=await import(`./P-2.js`).then(e=>(e.r(),e.n));return{P:e}},__vite__mapDeps([0]))',
        'l(async(__q=``)=>{let{P:e}=await import(`./P-2.js`+__q).then(e=>(e.r(),e.n));return{P:e}},__vite__mapDeps([0]))',
      ],
      [
        'v(() => import("./B-3.js"), __vite__mapDeps([1]))',
        'v((__q=``)=> import("./B-3.js"+__q), __vite__mapDeps([1]))',
      ],
      [
        'v((()=>import(`./D-5.js`)),__vite__mapDeps([4]))',
        'v(((__q=``)=>import(`./D-5.js`+__q)),__vite__mapDeps([4]))',
      ],
      // No file list: not the loader's; an arrow that is no import; an import of no chunk file.
      ['lazy(()=>import(`./C-4.js`))', 'lazy(()=>import(`./C-4.js`))'],
      ['f(()=>{g(",")},__vite__mapDeps([2]))', 'f(()=>{g(",")},__vite__mapDeps([2]))'],
      ['v(()=>import(u),__vite__mapDeps([3]))', 'v(()=>import(u),__vite__mapDeps([3]))'],
    ];
    for (const [code, want] of cases) expect(importsTakingQuery(code), code).toBe(want);
  });
});
