import { computed } from 'vue'
import { textOf, wholeNumber } from '@/api/read'
import type { GiftIncomeRecord } from '@/api/types'
import { parseJson } from '@/composables/json'
import { goPage } from '@/composables/navigation'
import { createPager } from '@/composables/pager'
import { parseTime } from '@/composables/time'
import { memberHomeUrl } from '@/features/community/posts/records'
import { backEnd } from '@/platform/services'

export interface GiftShown {
  icon: string
  name: string
  starCoin: number
}

/** The gift of a record; malformed JSON (or a gift without a name) shows no gift, the row still shows. */
export function giftOf(record: GiftIncomeRecord): GiftShown | null {
  const gift = parseJson<Record<string, unknown>>(record.giftMap, {})
  const name = textOf(gift.name)
  if (!name) return null
  return { icon: textOf(gift.icon), name, starCoin: wholeNumber(gift.starCoin) }
}

export const giftTime = (record: GiftIncomeRecord): string =>
  record.createTime ? parseTime(record.createTime, '{y}-{m}-{d} {h}:{i}') : ''

const PAGE_SIZE = 10
const FOOTER_AFTER_TOTAL = 10

/**
 * The gifts the member received (`official` false) or gave to the official account. A refused page
 * says nothing: the list keeps what it held.
 */
export function createGiftRecords(official: boolean) {
  const pager = createPager<GiftIncomeRecord>(
    (pageNum) =>
      backEnd().giftIncome({ ...(official ? { official: true } : {}), pageNum, pageSize: PAGE_SIZE }),
    { onError: () => {} },
  )
  const isEmpty = computed(() => !pager.loading && pager.rows.length === 0)
  const footerShows = computed(() => pager.total > FOOTER_AFTER_TOTAL)
  /** Nothing is drawn until the first answer. */
  const firstLoading = computed(() => pager.loading && pager.pagesLoaded === 0)

  return {
    pager,
    isEmpty,
    footerShows,
    firstLoading,
    start: () => pager.reload(),
    next: () => pager.next(),
    openGiver: (record: GiftIncomeRecord) => goPage(memberHomeUrl(record.fromMemberId)),
  }
}
