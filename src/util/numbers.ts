/** The digits of `n` in base `radix`, filled on the left with "0" up to `width` characters. */
export function numberToString(n: number, width: number, radix: number): string {
  return Math.trunc(n).toString(radix).padStart(width, '0');
}
