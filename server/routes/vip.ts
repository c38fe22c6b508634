// VIP plans. A plan is bought through /api/vip/create and paid as a charge order; the payment
// extends the member's membership (settleCharge).
import type { FastifyInstance } from 'fastify'
import { ok } from '../answers'
import { signedIn, type Ctx } from '../context'
import { formatYuan } from '../money'

export function vipRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    '/api/vip/list',
    signedIn(ctx, () =>
      ok(
        ctx.store.trade.vipPlans.map((plan) => ({
          id: plan.id,
          period: plan.period,
          price: formatYuan(plan.priceFen),
        })),
      ),
    ),
  )
}
