// The merchant's own shop and its product list.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

export function shopGoodsRoutes(app: FastifyInstance, ctx: Ctx): void {
  void app
  void ctx
}
