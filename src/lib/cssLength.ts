/**
 * A length as hosts give it ("160rpx", "12px", "50%") in a form the browser takes. Styles in
 * <style> blocks are converted at build time; lengths bound at run time go through here.
 */
export function cssLength(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
}
