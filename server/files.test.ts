/*
 * Sends hand-built multipart bodies to the two upload operations and checks the answer as well as
 * what is left on disk. The picture upload reports its outcome as a code in the JSON body, while
 * the chat upload uses the HTTP status with a success flag and a message. Across both, the content
 * of the file decides its kind, whatever name or type was declared. Each test has its own upload
 * folder, so counting the files in it shows whether a refused upload left something behind.
 */
import { mkdtempSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { signIn, testServer, type App } from './testKit'

/**
 * A short run of bytes is enough here, since the server looks at how the content begins and the
 * tests need no picture that can be drawn.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

let app: App
let uploadDir: string

beforeEach(() => {
  // A new folder per test, because the file counts below expect to start from zero.
  uploadDir = mkdtempSync(join(tmpdir(), 'tavenor-files-'))
  app = testServer({ uploadDir })
})
afterEach(() => app.close())

/**
 * Builds the body by hand so that tests can declare a wrong type or cut it short. Field and
 * filename are inserted unescaped, so they must not contain quotes.
 */
function multipart(field: string, filename: string, type: string, bytes: Buffer) {
  const boundary = '----tavenor-test'
  // In the body the boundary carries two more leading dashes than in the header. The blank line
  // ends the part's headers; without it the bytes would be read as header lines.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/**
 * The token goes into Authorization as it is, with no scheme in front. An empty string stands for
 * a caller who is not signed in.
 */
async function upload(url: string, token: string, form: ReturnType<typeof multipart>) {
  return app.inject({
    method: 'POST',
    url,
    payload: form.payload,
    headers: { ...form.headers, authorization: token },
  })
}

it('stores a picture under a generated name and serves it back', async () => {
  const token = await signIn(app, '13800000001')
  // The filename tries to climb out of the folder; the checks below expect a generated name with
  // only the extension .png.
  const res = await upload(
    '/api/member/upload',
    token,
    multipart('file', '../../etc/passwd.png', 'image/png', PNG),
  )
  const answer = res.json()
  expect(answer).toMatchObject({ code: 200, msg: '操作成功' })
  expect(answer.data.url).toMatch(/^http:\/\/localhost(:\d+)?\/files\/[0-9a-f-]{36}\.png$/)
  expect(readdirSync(uploadDir)).toHaveLength(1)

  // Only the path is requested, since the answer holds an absolute URL and inject needs no host.
  const served = await app.inject({ method: 'GET', url: new URL(answer.data.url).pathname })
  expect(served.statusCode).toBe(200)
  expect(served.headers['content-type']).toBe('image/png')
  expect(served.rawPayload.equals(PNG)).toBe(true)
})

it('takes the kind from the bytes when the picker sends no type', async () => {
  const token = await signIn(app, '13800000001')
  const res = await upload(
    '/api/member/upload',
    token,
    multipart('file', 'blob', 'application/octet-stream', PNG),
  )
  expect(res.json().data.url).toMatch(/\.png$/)
})

const HTML = Buffer.from('<html><script>alert(1)</script></html>')
const WEBM = Buffer.from('1a45dfa3a3428681', 'hex')
const OGG = Buffer.from('OggS\0\x02\0\0', 'latin1')
const MP3 = Buffer.from('494433030000000000', 'hex')
const MP4 = Buffer.from('000000186674797069736f6d', 'hex')

// The number is the code in the JSON body: 415 for content that is no accepted picture, 400 when
// the part is not named "file".
it.each([
  [
    'a script disguised as a picture',
    multipart('file', 'x.svg', 'image/svg+xml', Buffer.from('<svg onload="alert(1)"/>')),
    415,
  ],
  ['a page declared a picture', multipart('file', 'x.png', 'image/png', HTML), 415],
  ['a video, which is no picture', multipart('file', 'v.mp4', 'video/mp4', MP4), 415],
  ['another form field', multipart('picture', 'a.png', 'image/png', PNG), 400],
])('the picture upload refuses %s and keeps nothing', async (_case, form, code) => {
  const token = await signIn(app, '13800000001')
  expect((await upload('/api/member/upload', token, form)).json()).toMatchObject({
    code,
    msg: expect.any(String),
  })
  // A refusal must also leave no file behind, not just answer with an error.
  expect(readdirSync(uploadDir)).toHaveLength(0)
})

// The last case declares image/jpeg but carries PNG bytes, so the stored name has to end in png.
it.each([
  ['a video in WebM', multipart('file', 'v', 'video/webm', WEBM), 'webm'],
  ['a voice in Ogg', multipart('file', 'a', 'application/octet-stream', OGG), 'ogg'],
  ['a voice in MP3', multipart('file', 'a.mp3', 'audio/mpeg', MP3), 'mp3'],
  ['a video in MP4', multipart('file', 'v.mp4', 'video/mp4', MP4), 'mp4'],
  ['a picture', multipart('file', 'p', 'image/jpeg', PNG), 'png'],
])('the chat upload keeps %s under the kind of its content', async (_case, form, ext) => {
  const token = await signIn(app, '13800000001')
  const res = await upload('/trusteeship/sys/common/upload/student', token, form)
  expect(res.json()).toEqual({ success: true, message: expect.stringMatching(new RegExp(`\\.${ext}$`)) })
})

it('the chat upload refuses a page declared a voice', async () => {
  const token = await signIn(app, '13800000001')
  const res = await upload(
    '/trusteeship/sys/common/upload/student',
    token,
    multipart('file', 'a.m4a', 'audio/mp4', HTML),
  )
  // Here the refusal is in the HTTP status itself, unlike the picture upload.
  expect(res.statusCode).toBe(415)
  expect(res.json()).toEqual({ success: false, message: '不支持的文件类型' })
  expect(readdirSync(uploadDir)).toHaveLength(0)
})

// The closing boundary line takes 24 bytes, so cutting 30 removes it together with the last 6
// bytes of the file.
it.each([
  [
    'a body cut short',
    (form: ReturnType<typeof multipart>) => form.payload.subarray(0, form.payload.length - 30),
  ],
  ['a body without its boundary', () => Buffer.from('not a multipart body at all')],
])('answers %s with a 4xx and a message, not 500', async (_case, cut) => {
  const token = await signIn(app, '13800000001')
  const form = multipart('file', 'a.png', 'image/png', PNG)
  // The headers stay intact and still announce the boundary that the body now lacks.
  const broken = { ...form, payload: cut(form) }
  const picture = (await upload('/api/member/upload', token, broken)).json()
  expect(picture.code).toBeGreaterThanOrEqual(400)
  expect(picture.code).toBeLessThan(500)
  expect(picture.msg).toEqual(expect.any(String))
  const chat = await upload('/trusteeship/sys/common/upload/student', token, broken)
  expect(chat.statusCode).toBeGreaterThanOrEqual(400)
  expect(chat.statusCode).toBeLessThan(500)
  expect(chat.json()).toMatchObject({ success: false, message: expect.any(String) })
  // Checked after both attempts, so neither upload may leave a partly written file.
  expect(readdirSync(uploadDir)).toHaveLength(0)
})

it('answers the chat upload with the URL in message, and refuses it without sign-in', async () => {
  const token = await signIn(app, '13800000001')
  // Declared as audio/mp4, this is kept as m4a, whereas the video/mp4 case above ends in mp4.
  const form = multipart('file', 'voice.m4a', 'audio/mp4', Buffer.from('0000001866747970', 'hex'))
  const res = await upload('/trusteeship/sys/common/upload/student', token, form)
  expect(res.json()).toEqual({
    success: true,
    message: expect.stringMatching(/\/files\/[0-9a-f-]{36}\.m4a$/),
  })

  const refused = await upload('/trusteeship/sys/common/upload/student', '', form)
  expect(refused.statusCode).toBe(401)
})

it('serves the seeded pictures as SVG and nothing else under that name', async () => {
  const picture = await app.inject({ method: 'GET', url: '/files/seed/doll-1.svg' })
  expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/)
  expect(picture.body).toContain('四分男娃')
  expect((await app.inject({ method: 'GET', url: '/files/seed/missing.svg' })).statusCode).toBe(404)
})
