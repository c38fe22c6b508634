/*
 * Checks the order of the create buttons and the decision each one gives for members with
 * different roles. Every table row holds six expected results, matched by position with
 * createButtons, so reordering the buttons means reordering each row as well.
 */
import { describe, expect, it } from 'vitest'
import type { MemberProfile } from '@/api/types'
import { decideCreate, createButtons } from './createMenu'

const member = (memberIdentityList?: MemberProfile['memberIdentityList']): MemberProfile => ({
  id: '7',
  memberIdentityList,
})
/**
 * Identity type 1 satisfies the merchant gate and type 3, below, the makeup artist gate; only
 * status 1 counts as approved.
 */
const shop = (examineStatus: 0 | 1 | 2) => ({ identityType: 1 as const, examineStatus })
const artist = (examineStatus: 0 | 1 | 2) => ({ identityType: 3 as const, examineStatus })

const NOT_MERCHANT = { refuse: '您还未认证为商家。' }
const NOT_ARTIST = { refuse: '您还未认证为妆师。' }

describe('create menu', () => {
  it('has the six editors in screen order', () => {
    expect(createButtons.map((b) => b.url)).toEqual([
      '/pages/addPost/makeup?type=4',
      '/pages/addPost/publish?type=2',
      '/pages/addPost/publish?type=3',
      '/pages/addPost/publish?type=1',
      '/pages/add/add',
      '/pages/addPost/makeup?type=6',
    ])
  })

  // True stands for "opens its own url"; an object is the exact refusal. The first three buttons
  // have no gate, so they are true even for null.
  it.each([
    ['nobody stored', null, [true, true, true, NOT_MERCHANT, NOT_MERCHANT, NOT_ARTIST]],
    ['no role list', member(undefined), [true, true, true, NOT_MERCHANT, NOT_MERCHANT, NOT_ARTIST]],
    ['approved shop', member([shop(1)]), [true, true, true, true, true, NOT_ARTIST]],
    ['shop under review', member([shop(0)]), [true, true, true, NOT_MERCHANT, NOT_MERCHANT, NOT_ARTIST]],
    ['shop rejected', member([shop(2)]), [true, true, true, NOT_MERCHANT, NOT_MERCHANT, NOT_ARTIST]],
    ['approved artist', member([artist(1)]), [true, true, true, NOT_MERCHANT, NOT_MERCHANT, true]],
    ['artist under review', member([artist(0)]), [true, true, true, NOT_MERCHANT, NOT_MERCHANT, NOT_ARTIST]],
    ['both approved', member([artist(1), shop(1)]), [true, true, true, true, true, true]],
    [
      'codes sent as text',
      member([{ identityType: '1', examineStatus: '1' } as never]),
      [true, true, true, true, true, NOT_ARTIST],
    ],
  ])('%s', (_name, who, expected) => {
    const decisions = createButtons.map((button) => decideCreate(button, who))
    // Expands each true into the button's url: for an approved shop, index 4 becomes { open:
    // '/pages/add/add' }, while index 5 stays the artist refusal.
    expect(decisions).toEqual(
      createButtons.map((button, i) => (expected[i] === true ? { open: button.url } : expected[i])),
    )
  })
})
