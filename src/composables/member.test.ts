import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apis } from '@/api'
import type { MemberProfile } from '@/api/types'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { getUserInfo, storedMember } from './member'

vi.mock('@/api', () => ({ apis: { info: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ ui: { modal: vi.fn() } }))

const profile: MemberProfile = { id: '7', nickname: '阿白', memberIdentityList: [] }
const old: MemberProfile = { id: '7', nickname: '旧名' }

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(ui.modal).mockResolvedValue({ confirm: true })
})

describe('getUserInfo', () => {
  it.each([200, 0, '200'])('stores and gives the record on code %j', async (code) => {
    vi.mocked(apis.info).mockResolvedValue({ code, msg: '', data: profile })
    await expect(getUserInfo()).resolves.toEqual(profile)
    expect(storage.get('userInfo')).toEqual(profile)
    expect(ui.modal).not.toHaveBeenCalled()
  })

  it('shows msg and keeps the stored record on another code', async () => {
    storage.set('userInfo', old)
    vi.mocked(apis.info).mockResolvedValue({ code: 500, msg: '系统繁忙', data: null })
    await expect(getUserInfo()).resolves.toBeNull()
    expect(ui.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '系统繁忙' }))
    expect(storage.get('userInfo')).toEqual(old)
  })

  it('keeps the stored record when a success carries no record', async () => {
    storage.set('userInfo', old)
    vi.mocked(apis.info).mockResolvedValue({ code: 200, msg: '', data: null })
    await expect(getUserInfo()).resolves.toBeNull()
    expect(storage.get('userInfo')).toEqual(old)
  })

  it('only logs a transport failure', async () => {
    const error = new Error('Network Error')
    vi.mocked(apis.info).mockRejectedValue(error)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(getUserInfo()).resolves.toBeNull()
    expect(log).toHaveBeenCalledWith(error)
    expect(ui.modal).not.toHaveBeenCalled()
  })
})

describe('storedMember', () => {
  it('gives the stored record', () => {
    storage.set('userInfo', profile)
    expect(storedMember()).toEqual(profile)
  })

  it.each([[undefined], ['text'], [[1]]])('gives null for %j stored', (value) => {
    if (value !== undefined) storage.set('userInfo', value)
    expect(storedMember()).toBeNull()
  })
})
