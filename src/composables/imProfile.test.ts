/*
 * Checks that a rename reaches the messaging engine as name first and avatar second, that a
 * refusal stops it, and which text a failure shows. Each test starts with new fake services and no
 * engine until signedInEngine creates one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeServices, type FakeServices } from '@/testing/kit'
import { RENAME_UNAVAILABLE, renameFailure, renameOnMessaging } from './imProfile'

let app: FakeServices

beforeEach(() => {
  app = useFakeServices()
})

async function signedInEngine() {
  const engine = await app.im.create()
  await engine.login('10001', { userName: '小雪糕', token: 'im' })
  return engine
}

describe('renaming on the messaging service', () => {
  it('gives the name, then the avatar', async () => {
    const engine = await signedInEngine()
    const calls: string[] = []
    // Both spies write to one list, so the comparison below proves the order across the two
    // methods, which separate call counts could not.
    vi.spyOn(engine, 'updateUserName').mockImplementation(async (n) => void calls.push(`name:${n}`))
    vi.spyOn(engine, 'updateUserAvatarUrl').mockImplementation(async (u) => void calls.push(`avatar:${u}`))
    await renameOnMessaging('新昵称', 'http://a/b.png')
    expect(calls).toEqual(['name:新昵称', 'avatar:http://a/b.png'])
  })

  it('stops at a refused name', async () => {
    const engine = await signedInEngine()
    vi.spyOn(engine, 'updateUserName').mockRejectedValue(new Error('名称无效'))
    const avatar = vi.spyOn(engine, 'updateUserAvatarUrl')
    await expect(renameOnMessaging('x', 'y')).rejects.toThrow('名称无效')
    expect(avatar).not.toHaveBeenCalled()
  })

  it('fails when no engine is signed in yet, so the page can say so', async () => {
    // signedInEngine is not called here, so current() has no engine to give.
    await expect(renameOnMessaging('x', 'y')).rejects.toThrow(RENAME_UNAVAILABLE)
  })

  // An empty message and a thrown non-Error both fall back to the general text.
  it.each([
    [new Error('名称无效'), '名称无效'],
    [new Error(''), RENAME_UNAVAILABLE],
    ['not an error', RENAME_UNAVAILABLE],
  ])('shows %o as "%s"', (error, text) => expect(renameFailure(error)).toBe(text))
})
