import { textOf, wholeNumber } from '@/api/read'
import type { CreditRecord } from '@/api/types'
import { storedMember } from '@/composables/member'
import { createPager, type PageAnswer } from '@/composables/pager'
import { backEnd } from '@/platform/services'

export const CREDIT_PAGE_SIZE = 20

/** One record by which the score rose or fell, as the page shows it. */
export interface CreditRow {
  title: string
  createTime: string
  /** "+" when points were added (`scoreType` 1), "-" otherwise. */
  sign: '+' | '-'
  score: string
}

export function creditRow(row: CreditRecord): CreditRow {
  return {
    title: row.title ?? '',
    createTime: row.createTime ?? '',
    sign: textOf(row.scoreType) === '1' ? '+' : '-',
    score: textOf(row.score),
  }
}

/** The credit page: the signed-in member's score and the paged records. */
export function createCreditPage() {
  const score = wholeNumber(storedMember()?.creditScore)
  // a refused page shows nothing and keeps the list
  const records = createPager<CreditRow>(
    async (pageNum): Promise<PageAnswer<CreditRow>> => {
      const page = await backEnd().scoreList({ pageNum, pageSize: CREDIT_PAGE_SIZE })
      return page.ok ? { ...page, rows: page.rows.map(creditRow) } : page
    },
    { onError: () => {} },
  )
  return { score, records }
}

/** The rules popup, line by line; headings stand in the first column. */
export const CREDIT_RULES: readonly { heading?: true; text: string }[] = [
  { heading: true, text: '基础设定' },
  { text: '- 初始信用分统一为80分，满分上限为100分。' },
  { text: '- 信用分每周更新一次。' },
  { heading: true, text: '加分规则' },
  { text: '· 商家专属加分' },
  {
    text: '发布商品可获得加分：每发布1个商品加1分，累计最多加5分（即发布满5个商品可获满分，且该加分无时间限制，仅以累计发布数量计算）。',
  },
  { text: '· 买家与卖家通用加分' },
  { text: '订单成交可获得加分：每成交1单加1分，累计最多加15分。' },
  { text: '· 无举报奖励加分' },
  { text: '连续三个月内未因被举报而扣分，可加5分，该加分无上限。' },
  { heading: true, text: '限制规则' },
  { text: '· 当信用分低于60分时：' },
  { text: '-商家：所有商品强制下架，且禁止新商品上架。' },
  { text: '- 个人用户：禁止进行购买操作。' },
  { text: '· 当信用分低于30分时：' },
  { text: '- 系统将强制注销该账号。' },
]
