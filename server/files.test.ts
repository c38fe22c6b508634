import { mkdtempSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { signIn, testServer, type App } from './testKit'

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

let app: App
let uploadDir: string

beforeEach(() => {
  uploadDir = mkdtempSync(join(tmpdir(), 'tavenor-files-'))
  app = testServer({ uploadDir })
})
afterEach(() => app.close())

function multipart(field: string, filename: string, type: string, bytes: Buffer) {
  const boundary = '----tavenor-test'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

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
  const res = await upload(
    '/api/member/upload',
    token,
    multipart('file', '../../etc/passwd.png', 'image/png', PNG),
  )
  const answer = res.json()
  expect(answer).toMatchObject({ code: 200, msg: '操作成功' })
  expect(answer.data.url).toMatch(/^http:\/\/localhost(:\d+)?\/files\/[0-9a-f-]{36}\.png$/)
  expect(readdirSync(uploadDir)).toHaveLength(1)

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

it.each([
  [
    'a script disguised as a picture',
    multipart('file', 'x.svg', 'image/svg+xml', Buffer.from('<svg onload="alert(1)"/>')),
  ],
  ['another form field', multipart('picture', 'a.png', 'image/png', PNG)],
])('refuses %s', async (_case, form) => {
  const token = await signIn(app, '13800000001')
  expect((await upload('/api/member/upload', token, form)).json()).toMatchObject({ code: 500 })
  expect(readdirSync(uploadDir)).toHaveLength(0)
})

it('answers the chat upload with the URL in message, and refuses it without sign-in', async () => {
  const token = await signIn(app, '13800000001')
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
