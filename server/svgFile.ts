import type { FastifyReply } from 'fastify'
import { fail } from './answers'

/**
 * Sends a picture drawn by the back end (seed pictures, gift icons), or 404 when there is none by that name.
 * The policy keeps a picture opened on its own from running anything.
 */
export function sendSvg(reply: FastifyReply, svg: string | null | undefined): FastifyReply {
  if (!svg) return reply.code(404).send(fail('文件不存在', 404))
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('Cache-Control', 'public, max-age=3600')
    .send(svg)
}
