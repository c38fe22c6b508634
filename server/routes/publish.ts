// Goods publishing: a merchant's new and edited products.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

export function publishRoutes(app: FastifyInstance, ctx: Ctx): void {
  void app
  void ctx
}
