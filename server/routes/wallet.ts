// The purse: the movements of the balance and of the star coins, and turning star coins into balance.
import type { FastifyInstance } from 'fastify'
import { fail, fields, list, ok, text } from '../answers'
import { signedIn, type Ctx } from '../context'
import { formatYuan } from '../money'
import { positiveInt } from '../paging'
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

/** 1 or 2 as sent (number or text); null when the filter was left out or is something else. */
function oneOrTwo(value: unknown): 1 | 2 | null {
  const n = Number(text(value))
  return n === 1 || n === 2 ? n : null
}

export function walletRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    '/api/purse/list',
    signedIn(ctx, (req, member) => {
      const query = fields(req.query)
      const moneyType = oneOrTwo(query.moneyType) ?? 1
      const recordType = oneOrTwo(query.recordType)
      const ascending = text(query.isAsc) === 'asc'
      // the newest first; records of the same second in the order they were written
      const rows = ctx.store.wallet.records
        .map((r, order) => ({ r, order }))
        .filter(
          ({ r }) =>
            r.memberId === member.id &&
            r.moneyType === moneyType &&
            (recordType === null || r.recordType === recordType),
        )
        .sort((a, b) => b.r.createTime.localeCompare(a.r.createTime) || b.order - a.order)
        .map(({ r }) => recordRow(r))
      if (ascending) rows.reverse()
      const pageNum = positiveInt(query.pageNum, 1)
      const pageSize = positiveInt(query.pageSize, PAGE_SIZE, 100)
      return list(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), rows.length)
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
