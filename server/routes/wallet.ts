// The purse: the movements of the balance and of the star coins, and turning star coins into balance.
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { PurseListRequest } from '../../src/api/operations/wallet'
import { fail, ok } from '../answers'
import { signedIn, type Ctx } from '../context'
import { formatYuan } from '../money'
import { page } from '../paging'
import { fieldNumber, fieldText, pageNumbers, readFields } from '../requests'
import type { MoneyType, PurseRecord, RecordType } from '../seed/wallet'
import { newId, type Member, type Store } from '../store'
import { timeText } from '../trade'

const PAGE_SIZE = 10
/** Ten star coins make one yuan: each coin is worth 10 fen. */
export const FEN_PER_COIN = 10

export function addPurseRecord(
  store: Store,
  memberId: string,
  moneyType: MoneyType,
  recordType: RecordType,
  title: string,
  amount: number,
): PurseRecord {
  const record: PurseRecord = {
    id: newId(store),
    memberId,
    moneyType,
    recordType,
    title,
    amount,
    createTime: timeText(),
  }
  store.wallet.records.push(record)
  return record
}

/**
 * Takes the amount from the payer's balance and records it as spending; '余额不足' when the balance
 * is short. Without a payer a provider has taken the money and the balance does not move.
 */
export function spendBalance(
  store: Store,
  payer: Member | undefined,
  amountFen: number,
  title: string,
): string | null {
  if (!payer) return null
  if (payer.balanceFen < amountFen) return '余额不足'
  payer.balanceFen -= amountFen
  if (amountFen > 0) addPurseRecord(store, payer.id, 1, 2, title, amountFen)
  return null
}

/** Adds the amount to the member's balance and records it as income. */
export function creditBalance(store: Store, memberId: string, amountFen: number, title: string): void {
  const member = store.members.get(memberId)
  if (!member) return
  member.balanceFen += amountFen
  if (amountFen > 0) addPurseRecord(store, memberId, 1, 1, title, amountFen)
}

/** A record as the wallet lists it: yuan text on the balance side, coins on the star-coin side. */
function recordRow(r: PurseRecord) {
  return {
    id: r.id,
    title: r.title,
    createTime: r.createTime,
    price: r.moneyType === 1 ? formatYuan(r.amount) : r.amount,
    recordType: r.recordType,
    moneyType: r.moneyType,
  }
}

/** 1 or 2 as sent (number or text); undefined when the filter was left out or is something else. */
const oneOrTwo = v.pipe(
  fieldNumber,
  v.transform((n) => (n === 1 || n === 2 ? n : undefined)),
)

const purseListFields = v.object({
  /** 1 the balance (also when left out), 2 the star coins. */
  moneyType: v.pipe(
    oneOrTwo,
    v.transform((type) => type ?? 1),
  ),
  /** 1 income, 2 spending; every record when left out. */
  recordType: oneOrTwo,
  isAsc: fieldText,
  ...pageNumbers,
}) satisfies v.GenericSchema<unknown, PurseListRequest>

export function walletRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    '/api/purse/list',
    signedIn(ctx, (req, member) => {
      const query = readFields(purseListFields, req.query)
      const { moneyType, recordType } = query
      // the newest first; records of the same second in the order they were written
      const rows = ctx.store.wallet.records
        .map((r, order) => ({ r, order }))
        .filter(
          ({ r }) =>
            r.memberId === member.id &&
            r.moneyType === moneyType &&
            (recordType === undefined || r.recordType === recordType),
        )
        .sort((a, b) => b.r.createTime.localeCompare(a.r.createTime) || b.order - a.order)
        .map(({ r }) => recordRow(r))
      if (query.isAsc === 'asc') rows.reverse()
      return page(rows, query, PAGE_SIZE)
    }),
  )

  // every coin the member holds goes over; nothing is sent
  app.post(
    '/api/purse/convert',
    signedIn(ctx, (_req, member) => {
      const coins = member.starCoin
      if (!Number.isSafeInteger(coins) || coins <= 0) return fail('暂无可转换的星币')
      const fen = coins * FEN_PER_COIN
      member.starCoin = 0
      addPurseRecord(ctx.store, member.id, 2, 2, '转到余额', coins)
      creditBalance(ctx.store, member.id, fen, '星币转入余额')
      return ok(null, '转换成功')
    }),
  )
}
