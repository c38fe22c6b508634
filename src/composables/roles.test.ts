/*
 * Pins how a member's role list is read: which entries make a role held, what state each role
 * gets, and what text and right to apply follow from that state. The members come from `withRoles`
 * or are written out, some with text codes, null entries or no list.
 */
import { describe, expect, it } from 'vitest'
import type { MemberIdentity, MemberProfile } from '@/api/types'
import { canApply, hasRole, roleStatuses, roleStatusText, type RoleStatus } from './roles'

const withRoles = (...list: Partial<MemberIdentity>[]) =>
  ({ id: '7', memberIdentityList: list }) as unknown as MemberProfile

describe('hasRole', () => {
  // Role and approval must meet in one entry: an approved 2 does not answer for 1. The null entry
  // has to be dropped before its `identityType` is read, or the call would throw.
  it.each([
    ['an approved merchant', withRoles({ identityType: 1, examineStatus: 1 }), 1, true],
    ['codes sent as text', withRoles({ identityType: '3', examineStatus: '1' } as never), 3, true],
    ['a merchant under review', withRoles({ identityType: 1, examineStatus: 0 }), 1, false],
    ['a rejected artist', withRoles({ identityType: 3, examineStatus: 2 }), 3, false],
    ['another approved role', withRoles({ identityType: 2, examineStatus: 1 }), 1, false],
    ['no role list', { id: '7', memberIdentityList: null } as MemberProfile, 1, false],
    ['a list that is no list', { id: '7', memberIdentityList: 'x' } as never, 1, false],
    ['holes in the list', withRoles(null as never, { identityType: 3, examineStatus: 1 }), 3, true],
    ['no member', null, 2, false],
  ])('%s → %s', (_name, member, type, expected) => {
    expect(hasRole(member, type as 1 | 2 | 3)).toBe(expected)
  })
})

describe('roleStatuses', () => {
  it('starts every role at -1 and copies each entry by its role', () => {
    expect(roleStatuses(null)).toEqual({ 1: -1, 2: -1, 3: -1 })
    // Role 1 has no entry and keeps -1; the text codes "3" and "2" must come out as the number 2
    // under role 3.
    expect(
      roleStatuses(
        withRoles({ identityType: 2, examineStatus: 0 }, { identityType: '3', examineStatus: '2' } as never),
      ),
    ).toEqual({ 1: -1, 2: 0, 3: 2 })
  })

  it('leaves out entries of unknown roles or states', () => {
    // Type 4 and state 9 each drop their entry, so role 1 stays -1 instead of becoming 9.
    expect(
      roleStatuses(
        withRoles(
          { identityType: 4 as never, examineStatus: 1 },
          { identityType: 1, examineStatus: 9 as never },
        ),
      ),
    ).toEqual({ 1: -1, 2: -1, 3: -1 })
  })
})

describe('role row', () => {
  it.each([
    [-1, '去认证', true],
    [0, '待审核', false],
    [1, '通过', false],
    [2, '拒绝', true],
  ] as [RoleStatus, string, boolean][])('status %s reads "%s", open to apply: %s', (status, text, open) => {
    expect(roleStatusText(status)).toBe(text)
    expect(canApply(status)).toBe(open)
  })
})
