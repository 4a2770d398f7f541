// Resolve hook: a facility imported by its folder or by its file's stem gets its Node variant (index.node.ts,
// name.node.ts), as the type check and the unit tests pick it; tsx alone only looks for index.ts and name.ts,
// and takes a stem ending in ".node" for a native addon.
const variants = ['/index.node.ts', '/index.node.tsx', '.node.ts', '.node.tsx', '.ts'];

export async function resolve(specifier, context, nextResolve) {
  try {
    return await nextResolve(specifier, context);
  } catch (error) {
    if (!specifier.startsWith('.') && !specifier.startsWith('/') && !specifier.startsWith('file:')) throw error;
    const folder = specifier.replace(/\/$/, '');
    for (const variant of variants) {
      try {
        return await nextResolve(folder + variant, context);
      } catch {
        // not this form
      }
    }
    throw error;
  }
}
