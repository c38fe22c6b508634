import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { MemberQuery } from '../../src/api/operations/account'
import type { ZegoAddRequest } from '../../src/api/types'
import { fail, ok } from '../answers'
import { fieldText, idQuery, readFields } from '../requests'
import { signedIn, type Ctx } from '../context'
import { formatYuan } from '../money'
import { ProductType } from '../trade'

/** The chat partner to link, or the member whose roles are read. */
const memberQuery = v.object({ memberId: fieldText }) satisfies v.GenericSchema<
  unknown,
  ZegoAddRequest & MemberQuery
>
const transferQuery = idQuery satisfies v.GenericSchema<unknown, { id: string }>

export function imRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The messaging token travels in `msg`; the development messaging service signs a socket in with it.
  app.get(
    '/api/member/zego',
    signedIn(ctx, (_req, member) => {
      const token = `dev-zim-${member.id}-${randomBytes(16).toString('hex')}`
      ctx.store.imTokens.set(token, member.id)
      return ok(null, token)
    }),
  )

  app.get(
    '/api/member/zego/add',
    signedIn(ctx, (req, member) => {
      const read = readFields(memberQuery, req.query)
      const partnerId = read.memberId
      if (!ctx.store.members.has(partnerId)) return fail('用户不存在')
      ctx.store.chatLinks.add([member.id, partnerId].sort().join(':'))
      return ok()
    }),
  )

  // Another member's roles, as the chat reads them: the kind, the review state and the shop.
  app.get(
    '/api/member/identity/getById',
    signedIn(ctx, (req) => {
      const read = readFields(memberQuery, req.query)
      const other = ctx.store.members.get(read.memberId)
      if (!other) return fail('用户不存在')
      return ok(
        other.identities.map(({ identityType, examineStatus, refId, memberId }) => ({
          identityType,
          examineStatus,
          refId,
          memberId,
        })),
      )
    }),
  )

  // A transfer as a chat card names it: to its payer and its receiver only, anyone else learns nothing.
  app.get(
    '/api/order/trans/detail',
    signedIn(ctx, (req, member) => {
      const read = readFields(transferQuery, req.query)
      const order = ctx.store.trade.chargeOrders.get(read.id)
      if (
        !order ||
        order.productType !== ProductType.Transfer ||
        (order.memberId !== member.id && order.toMemberId !== member.id)
      )
        return fail('订单不存在')
      return ok({
        id: order.id,
        memberId: order.memberId,
        toMemberId: order.toMemberId,
        price: formatYuan(order.amountFen),
        paid: order.paid ? 1 : 0,
      })
    }),
  )
}
