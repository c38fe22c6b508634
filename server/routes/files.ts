import { randomUUID } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { fail, ok } from '../answers'
import { currentMember, EXPIRED, requestOrigin, signedIn, type Ctx } from '../context'
import { seedPicture } from '../seed/pictures'
import { sendSvg } from '../svgFile'

export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024

// Only kinds that the app shows or plays are kept; svg and html could carry scripts onto this origin.
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'audio/webm': 'weba',
  'audio/ogg': 'ogg',
}

/** Recognises the common kinds by their first bytes, for uploads that arrive as application/octet-stream. */
function sniff(bytes: Buffer): string | undefined {
  const hex = bytes.subarray(0, 12).toString('hex')
  if (hex.startsWith('ffd8ff')) return 'jpg'
  if (hex.startsWith('89504e47')) return 'png'
  if (hex.startsWith('47494638')) return 'gif'
  if (hex.startsWith('52494646') && hex.slice(16, 24) === '57454250') return 'webp'
  if (hex.slice(8, 16) === '66747970') return 'mp4'
  return undefined
}

type Stored = { url: string } | { error: string }

async function storeUpload(ctx: Ctx, req: FastifyRequest): Promise<Stored> {
  const file = req.isMultipart() ? await req.file() : undefined
  if (!file || file.fieldname !== 'file') return { error: '请选择要上传的文件' }
  let bytes: Buffer
  try {
    bytes = await file.toBuffer()
  } catch {
    return { error: '文件过大，请上传50MB以内的文件' }
  }
  const ext = EXTENSIONS[file.mimetype] ?? sniff(bytes)
  if (!ext || bytes.length === 0) return { error: '不支持的文件类型' }
  const name = `${randomUUID()}.${ext}`
  await writeFile(join(ctx.config.uploadDir, name), bytes)
  return { url: `${requestOrigin(req)}/files/${name}` }
}

export function fileRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.register(fastifyStatic, {
    root: ctx.config.uploadDir,
    prefix: '/files/',
    index: false,
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
  })

  app.get<{ Params: { name: string } }>('/files/seed/:name', async (req, reply: FastifyReply) => {
    return sendSvg(reply, seedPicture(req.params.name))
  })

  app.post(
    '/api/member/upload',
    signedIn(ctx, async (req) => {
      const stored = await storeUpload(ctx, req)
      return 'url' in stored ? ok({ url: stored.url }) : fail(stored.error)
    }),
  )

  // The chat's file host answers {success, message}; a refused upload is an HTTP failure for it,
  // since the chat reads `message` as the file URL without testing a code.
  app.post('/trusteeship/sys/common/upload/student', async (req, reply) => {
    if (!currentMember(ctx, req)) return reply.code(401).send({ success: false, message: EXPIRED })
    const stored = await storeUpload(ctx, req)
    if ('error' in stored) return reply.code(400).send({ success: false, message: stored.error })
    return { success: true, message: stored.url }
  })
}
