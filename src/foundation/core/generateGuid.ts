const HEX = '0123456789abcdef';

function digits(count: number, random: () => number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += HEX[Math.floor(random() * 16)];
  return out;
}

/** A random id in the layout of a version-4 UUID; not for secrets. */
export function generateGuid(random: () => number = Math.random): string {
  const variant = '89ab'[Math.floor(random() * 4)];
  return `${digits(8, random)}-${digits(4, random)}-4${digits(3, random)}-${variant}${digits(3, random)}-${digits(12, random)}`;
}
