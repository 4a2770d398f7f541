/** The participation's state as the exposure traces name it. */
export function challengeStateText(status: number | undefined): string {
  const s = status ?? -1;
  if (s === 0) return '挑战中';
  return s >= 1 ? '挑战成功' : '领取限时挑战';
}

const day = 86_400_000;

/**
 * The countdown's text while a whole day or more is left, or less than a second: whole days, never
 * below 0 (a time already past shows 剩0天); undefined while the ticking clock shows the time.
 */
export function dayCountdownText(diffTimeStamp: number): string | undefined {
  if (diffTimeStamp >= day || diffTimeStamp < 1000) return `剩${Math.max(0, Math.trunc(diffTimeStamp / day))}天`;
  return undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The prefix, hours (when any, not capped at 23), then minutes and seconds, each two digits. */
export function clockText(remainingMs: number, prefix = '剩'): string {
  const total = Math.max(0, Math.trunc(remainingMs / 1000));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const seconds = total % 60;
  return `${prefix}${hours >= 1 ? `${two(hours)}时` : ''}${two(minutes)}分${two(seconds)}秒`;
}

/** ARGB of a hexadecimal colour text: its value plus opaque alpha, modulo 2^32. */
export function hexToColor(text: string, warn: (line: string) => void): number {
  if (!/^[0-9a-fA-F]+$/.test(text)) {
    warn(`hexToColor 颜色转化异常 e FormatError: ${text}`);
    return 0xffe63535;
  }
  return Number((BigInt(`0x${text}`) + 0xff000000n) % 0x100000000n);
}
