import { randomUUID } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { MultipartFile } from '@fastify/multipart'
import { fail, ok } from '../answers'
import { currentMember, EXPIRED, requestOrigin, signedIn, type Ctx } from '../context'
import { seedPicture } from '../seed/pictures'
import { sendSvg } from '../svgFile'

export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024

/** What an upload may hold: the picture upload takes pictures, the chat's host also video and voice. */
type Accepted = 'picture' | 'media'

interface Kind {
  ext: string
  picture: boolean
}

/** The ISO media brands of audio only, and of QuickTime. */
const AUDIO_BRANDS = new Set(['M4A ', 'M4B ', 'M4P '])
const QUICKTIME_BRAND = 'qt  '

/**
 * The kind of a file by its content, whatever type the client declared: only kinds that the app
 * shows or plays, so svg and html, which could carry scripts onto this origin, are never kept. The
 * declared type only tells apart names of one container (voice or video in MP4 or WebM).
 */
export function kindOf(bytes: Buffer, declared: string): Kind | undefined {
  const hex = bytes.subarray(0, 16).toString('hex')
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1')
  const picture = (ext: string): Kind => ({ ext, picture: true })
  const media = (ext: string): Kind => ({ ext, picture: false })
  if (hex.startsWith('ffd8ff')) return picture('jpg')
  if (hex.startsWith('89504e470d0a1a0a')) return picture('png')
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return picture('gif')
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return picture('webp')
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return media('wav')
  if (ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12)
    if (AUDIO_BRANDS.has(brand) || declared.startsWith('audio/')) return media('m4a')
    if (brand === QUICKTIME_BRAND || declared === 'video/quicktime') return media('mov')
    return media('mp4')
  }
  if (hex.startsWith('1a45dfa3')) return media(declared.startsWith('audio/') ? 'weba' : 'webm')
  if (ascii(0, 4) === 'OggS') return media('ogg')
  if (ascii(0, 3) === 'ID3' || /^ff[ef][0-9a-f]/.test(hex.slice(0, 4))) {
    // MPEG audio frames (mp3) and ADTS (aac) both start with a sync of eleven set bits
    return media((bytes[1] & 0x06) === 0 && ascii(0, 3) !== 'ID3' ? 'aac' : 'mp3')
  }
  return undefined
}

type Stored = { url: string } | { error: string; status: number }

const MALFORMED = '上传数据有误，请重新选择文件'

async function storeUpload(ctx: Ctx, req: FastifyRequest, accepted: Accepted): Promise<Stored> {
  if (!req.isMultipart()) return { error: '请选择要上传的文件', status: 400 }
  let file: MultipartFile | undefined
  let bytes: Buffer
  try {
    file = await req.file()
    if (!file || file.fieldname !== 'file') return { error: '请选择要上传的文件', status: 400 }
    bytes = await file.toBuffer()
  } catch (error) {
    const tooLarge = (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE'
    return tooLarge
      ? { error: '文件过大，请上传50MB以内的文件', status: 413 }
      : { error: MALFORMED, status: 400 }
  }
  const kind = kindOf(bytes, file.mimetype)
  if (!kind || (accepted === 'picture' && !kind.picture)) {
    return { error: accepted === 'picture' ? '请上传图片文件' : '不支持的文件类型', status: 415 }
  }
  const name = `${randomUUID()}.${kind.ext}`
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
      const stored = await storeUpload(ctx, req, 'picture')
      return 'url' in stored ? ok({ url: stored.url }) : fail(stored.error, stored.status)
    }),
  )

  // The chat's file host answers {success, message}; a refused upload is an HTTP failure for it,
  // since the chat reads `message` as the file URL without testing a code.
  app.post('/trusteeship/sys/common/upload/student', async (req, reply) => {
    if (!currentMember(ctx, req)) return reply.code(401).send({ success: false, message: EXPIRED })
    const stored = await storeUpload(ctx, req, 'media')
    if ('error' in stored) return reply.code(stored.status).send({ success: false, message: stored.error })
    return { success: true, message: stored.url }
  })
}
