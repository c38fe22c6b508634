/*
 * Pins down how the profile header turns loosely typed member fields into what it shows. Each
 * table feeds values the back end may send, such as numbers, text, null or nothing, to one pure
 * helper and compares the result, so no services or clock are needed. The badge cases also fix the
 * order of the badges and the difference between a missing role list and an empty one.
 */
import { describe, expect, it } from 'vitest'
import type { MemberProfile } from '@/api/types'
import { pictureList } from '@/api/read'
import { counterValue, headerBadges, isFlagSet, signatureText } from './header'

/**
 * The cast lets the tables build entries without satisfying the full type; an `examineStatus` of 1
 * is the approved state in these cases.
 */
const entry = (identityType: number, examineStatus: number, refId?: string) =>
  ({ identityType, examineStatus, refId, memberId: '10002' }) as never

/**
 * Reduces badges to their kinds, so the table compares order and number while the entry of a shop
 * badge gets its own test below.
 */
const kinds = (member: Partial<MemberProfile>) => headerBadges(member).map((b) => b.kind)

describe('headerBadges', () => {
  // The VIP cases depend only on `expireTime` holding text. `headerBadges` does not compare it
  // with today, so these dates cannot make the tests fail later.
  it.each([
    ['no list at all: the badge of a member without roles', { memberIdentityList: undefined }, ['none']],
    ['a null list counts as missing', { memberIdentityList: null }, ['none']],
    ['an empty list: no badge', { memberIdentityList: [] }, []],
    ['entries under review or rejected: no badge', { memberIdentityList: [entry(1, 0), entry(3, 2)] }, []],
    [
      'artist before legit player before merchant, whatever the order of the entries',
      { memberIdentityList: [entry(1, 1, '20001'), entry(2, 1), entry(3, 1)] },
      ['artist', 'player', 'shop'],
    ],
    [
      'only the approved entries count',
      { memberIdentityList: [entry(3, 0), entry(1, 1, '20001'), entry(2, 2)] },
      ['shop'],
    ],
    [
      'codes sent as text',
      { memberIdentityList: [{ identityType: '1', examineStatus: '1', refId: '20001' } as never] },
      ['shop'],
    ],
    [
      'expireTime set: the VIP picture comes first',
      { expireTime: '2026-12-31', memberIdentityList: [] },
      ['vip'],
    ],
    ['VIP picture then the no-role badge', { expireTime: '2026-12-31 23:59:59' }, ['vip', 'none']],
    ['an empty expireTime is not set', { expireTime: '', memberIdentityList: [] }, []],
    ['a null expireTime is not set', { expireTime: null, memberIdentityList: [] }, []],
  ])('%s', (_name, member, expected) => {
    expect(kinds(member as Partial<MemberProfile>)).toEqual(expected)
  })

  // Two approved entries of the same role are not merged, because each shop badge must open its
  // own shop.
  it('a shop badge carries its own entry, one badge per approved shop', () => {
    const badges = headerBadges({ memberIdentityList: [entry(1, 1, '20001'), entry(1, 1, '20002')] })
    expect(badges.map((b) => b.entry?.refId)).toEqual(['20001', '20002'])
  })
})

describe('counterValue', () => {
  // "abc" becomes NaN under `Number`, and the finite check turns that into 0.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [0, 0],
    [356, 356],
    ['12', 12],
  ])('%j shows %j', (value, shown) => {
    expect(counterValue(value)).toBe(shown)
  })
})

describe('isFlagSet', () => {
  // The texts "0" and "false" are truthy in JavaScript, which is why they need their own rows
  // beside the real 0 and false.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    ['0', false],
    [false, false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is %j', (value, set) => {
    expect(isFlagSet(value)).toBe(set)
  })
})

describe('the certificate pictures of gamerImgs', () => {
  // In the last row the blank middle part and the one after the trailing comma are dropped,
  // leaving two pictures.
  it.each([
    ['', []],
    [undefined, []],
    ['/a.png', ['/a.png']],
    ['/a.png,/b.png', ['/a.png', '/b.png']],
    ['/a.png, ,/b.png,', ['/a.png', '/b.png']],
  ])('%j gives %j', (text, urls) => {
    expect(pictureList(text)).toEqual(urls)
  })
})

describe('signatureText', () => {
  // Text made only of spaces counts as empty and gets the default line.
  it.each([
    [{ contentDesc: '只收正版' }, '只收正版'],
    [{ contentDesc: '' }, '个性签名~'],
    [{ contentDesc: '  ' }, '个性签名~'],
    [{}, '个性签名~'],
  ])('%j shows %j', (member, text) => {
    expect(signatureText(member)).toBe(text)
  })
})
