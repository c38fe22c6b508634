/*
 * Tests the friend search with a found member, an unknown number and the member's own account.
 * `searchFor` queues the answer, opens the page, submits the form and returns the wrapper for
 * checking. The fake ignores the number typed, so the data passed in alone decides the result.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { freshClock, ok, openPage, useFakeServices, type FakeServices } from '@/testing/kit'
import AddFriend from './addFriend.vue'

let fake: FakeServices

beforeEach(() => {
  fake = useFakeServices()
  // The signed-in member's id, which the last test returns as the search result.
  fake.storage.set('userInfo', { id: '10005' })
  return freshClock()
})

/**
 * The answer is queued for one call only, and before the page opens, so it is ready when the form
 * is submitted.
 */
async function searchFor(data: unknown) {
  fake.apis.memberSearch.mockResolvedValueOnce(ok(data))
  const page = await openPage(AddFriend, { path: '/pages/otherPage/addFriend' })
  await page.wrapper.find('input[placeholder="输入手机号搜索"]').setValue('13800000001')
  await page.wrapper.find('form').trigger('submit')
  await flushPromises()
  return page.wrapper
}

describe('add friend page', () => {
  it('draws the member found with the gender picture, the phone, the button and the hint', async () => {
    const wrapper = await searchFor({
      id: '10001',
      name: '小雪糕',
      sex: 2,
      phone: '13800000001',
      follow: false,
    })
    expect(wrapper.text()).toContain('已搜索到1位用户')
    expect(wrapper.text()).toContain('小雪糕')
    expect(wrapper.text()).toContain('手机号：13800000001')
    expect(wrapper.find('img[alt="女"]').attributes('src')).toBe('/static/images/female.svg')
    expect(wrapper.find('.add-friend__action').text()).toBe('关注')
    expect(wrapper.text()).toContain('ps：没关注的先关注再发消息，关注的直接发消息')
  })

  it('says "该用户不存在" with no card and no hint', async () => {
    // The request succeeds with null as its data; that, not an error, is how an unknown number is
    // reported here.
    const wrapper = await searchFor(null)
    expect(wrapper.text()).toContain('该用户不存在')
    expect(wrapper.find('img[alt="头像"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('ps：')
  })

  it('shows oneself without a button', async () => {
    // The id equals the stored one, so the card is drawn but following oneself is not offered.
    const wrapper = await searchFor({ id: '10005', name: '娃友0005', phone: '13800000005', follow: false })
    expect(wrapper.text()).toContain('娃友0005')
    expect(wrapper.find('.add-friend__action').exists()).toBe(false)
  })
})
