/*
 * Runs getUserInfo and storedMember against fake services, with `info` answering, refusing or
 * failing. Besides the returned value, the tests look at what remains under `userInfo`, since a
 * refresh that brings no record must leave the earlier one in place. The fakes are made anew
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberProfile } from '@/api/types'
import { ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { getUserInfo, storedMember } from './member'

/**
 * Has neither `realName` nor `idNo`, the two fields storeMember removes, so the stored copy can
 * equal the whole record.
 */
const profile: MemberProfile = { id: '7', nickname: '阿白', memberIdentityList: [] }
const old: MemberProfile = { id: '7', nickname: '旧名' }

let fake: FakeServices
beforeEach(() => {
  fake = useFakeServices()
})

describe('getUserInfo', () => {
  // The text '200' stands beside the numbers because success must be recognised in either form.
  it.each([200, 0, '200'])('stores and gives the record on code %j', async (code) => {
    fake.apis.info.mockResolvedValue({ code, msg: '', data: profile })
    await expect(getUserInfo()).resolves.toEqual(profile)
    expect(fake.storage.get('userInfo')).toEqual(profile)
    expect(fake.ui.modal).not.toHaveBeenCalled()
  })

  it('shows msg and keeps the stored record on another code', async () => {
    fake.storage.set('userInfo', old)
    fake.apis.info.mockResolvedValue(refused('系统繁忙'))
    await expect(getUserInfo()).resolves.toBeNull()
    expect(fake.ui.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '系统繁忙' }),
    )
    expect(fake.storage.get('userInfo')).toEqual(old)
  })

  // A success code alone is not enough: without a plain object in `data`, getUserInfo returns
  // before storing.
  it('keeps the stored record when a success carries no record', async () => {
    fake.storage.set('userInfo', old)
    fake.apis.info.mockResolvedValue(ok())
    await expect(getUserInfo()).resolves.toBeNull()
    expect(fake.storage.get('userInfo')).toEqual(old)
  })

  it('only logs a transport failure', async () => {
    const error = new Error('Network Error')
    fake.apis.info.mockRejectedValue(error)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(getUserInfo()).resolves.toBeNull()
    expect(log).toHaveBeenCalledWith(error)
    // A refusal opens a modal with its `msg`; a rejected request goes to the console and still
    // resolves to null.
    expect(fake.ui.modal).not.toHaveBeenCalled()
  })
})

describe('storedMember', () => {
  it('gives the stored record', () => {
    fake.storage.set('userInfo', profile)
    expect(storedMember()).toEqual(profile)
  })

  // The undefined case writes nothing and so reads an empty storage; `[1]` shows that a list does
  // not pass as a record.
  it.each([[undefined], ['text'], [[1]]])('gives null for %j stored', (value) => {
    if (value !== undefined) fake.storage.set('userInfo', value)
    expect(storedMember()).toBeNull()
  })
})
