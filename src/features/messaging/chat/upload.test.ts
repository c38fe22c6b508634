/*
 * Drives uploadChatFile down to a replaced fetch, so both the request sent and the reading of the
 * answer are checked. The token stored before each test is what the Authorization header must
 * carry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeServices } from '@/testing/kit'
import { ChatUploadError, uploadChatFile } from './upload'

/**
 * Makes a new Response for each call, because a body can be read only once.
 */
const answer =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status })

beforeEach(() => {
  const fake = useFakeServices()
  fake.storage.set('token', 'tok-1')
})

describe('chat file upload', () => {
  it('gives the http(s) URL the file host answers, sending the stored token unchanged', async () => {
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(answer({ success: true, message: 'https://h/f/a.png' }))
    expect(await uploadChatFile(new Blob(['x']), 'a.png')).toBe('https://h/f/a.png')
    const [url, init] = fetch.mock.calls[0]
    expect(String(url)).toMatch(/\/trusteeship\/sys\/common\/upload\/student$/)
    expect((init as RequestInit).headers).toEqual({ Authorization: 'tok-1' })
  })

  // The script address arrives with status 200 and is still refused; its text becomes the error's
  // message.
  it.each([
    ['an error text', answer({ success: false, message: '不支持的文件类型' }, 400), '不支持的文件类型'],
    ['a script address', answer({ message: 'javascript:alert(1)' }), 'javascript:alert(1)'],
    ['no message', answer({ success: true }), '上传失败'],
    ['an error page', async () => new Response('<html>502</html>', { status: 502 }), '上传失败'],
  ])('refuses %s: it never becomes a file address', async (_case, reply, text) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(reply)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // One upload checked twice: the same promise is awaited for its class and then for its text.
    const failure = uploadChatFile(new Blob(['x']), 'a.png')
    await expect(failure).rejects.toBeInstanceOf(ChatUploadError)
    await expect(failure).rejects.toThrow(text)
  })
})
