// The members' private memo books.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

export function memoRoutes(app: FastifyInstance, ctx: Ctx): void {
  void app
  void ctx
}
