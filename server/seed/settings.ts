/** Public server switches; the values travel as text, as the production back end sends them. */
export function seedSettings(): Record<string, string> {
  return {
    GIFT_FLAG: '1',
    STAR_RECHARGE: '10',
    WITHDRAWAL_RATE: '5',
    SERVICE_PRODUCT: '10',
  }
}
