// Wallet records, star coins and VIP membership.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

export function walletRoutes(app: FastifyInstance, ctx: Ctx): void {
  void app
  void ctx
}
