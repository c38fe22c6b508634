/*
 * Checks the two notice lists, system and interaction: how a notice is drawn from its type and its
 * `extData`, what opening it leads to, and how further pages are loaded. The answer for a list is
 * set before `open`, since the first page is requested while the page opens. Dialogs are looked up
 * in the whole document, so pages are attached to the body, which is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  controlled,
  freshClock,
  listAnswer,
  listOk,
  openPage,
  useFakeServices,
  type FakeServices,
  type MountedPage,
} from '@/testing/kit'
import Interaction from './interaction.vue'
import MessageSys from './messageSys.vue'

let app: FakeServices
let shown: MountedPage | null = null

beforeEach(() => {
  app = useFakeServices()
  // Keeps logged errors out of the test output; it applies to every test here.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  return freshClock()
})
afterEach(() => {
  shown?.wrapper.unmount()
  shown = null
  document.body.innerHTML = ''
})

/**
 * Stores the page in the same step that returns it, so the teardown finds it even if the test
 * fails right after.
 */
const open = async (page: typeof MessageSys | typeof Interaction) =>
  (shown = await openPage(page, { attachTo: document.body, global: { stubs: { BackBar: true } } }))

const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')]
/**
 * A closed dialog can stay in the DOM with `display: none`, so its buttons have to be filtered out
 * before the texts are compared.
 */
const visibleButtons = () =>
  buttons()
    .filter((b) => (b.closest('.van-dialog') as HTMLElement).style.display !== 'none')
    .map((b) => b.textContent?.trim())

describe('the system notice page', () => {
  it('shows time, title, content and a dot while unread; opening it takes the dot away', async () => {
    // Holds for the first request only; a later one would get the fake's own answer again.
    app.apis.mailSys.mockResolvedValueOnce(
      listOk([
        {
          id: '1',
          noticeTitle: '订单已发货',
          noticeContent: '您购买的「桃夭」已发货',
          noticeType: 701,
          extData: '{"orderId":"30012"}',
          readFlag: 0,
          createTime: '2025-12-20 10:00:00',
        },
      ]),
    )
    const { wrapper } = await open(MessageSys)
    expect(wrapper.find('.notices__time').text()).toBe('2025-12-20 10:00:00')
    expect(wrapper.find('.notices__card').text()).toContain('订单已发货')
    expect(wrapper.find('.notices__card').text()).toContain('点击查看')
    expect(wrapper.find('.notices__dot').exists()).toBe(true)
    // One notice is too few for the footer, which appears above five.
    expect(wrapper.find('.load-more').exists()).toBe(false)

    await wrapper.find('.notices__card').trigger('click')
    await flushPromises()
    expect(wrapper.find('.notices__dot').exists()).toBe(false)
    // The second button belongs to a notice that leads somewhere, here type 701 with an order id
    // in its `extData`.
    expect(visibleButtons()).toEqual(['确认', '查看详情'])
    buttons()
      .find((b) => b.textContent?.trim() === '查看详情')!
      .click()
    await flushPromises()
    // The address takes the `orderId` from `extData`, not the notice's own id 1.
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/order/orderDetail?id=30012')
  })

  it('a plain notice offers "确认" only', async () => {
    app.apis.mailSys.mockResolvedValueOnce(listOk([{ id: '2', noticeType: 301, noticeTitle: '收到点赞' }]))
    const { wrapper } = await open(MessageSys)
    await wrapper.find('.notices__card').trigger('click')
    await flushPromises()
    expect(visibleButtons()).toEqual(['确认'])
  })

  it('a bottom scroll while a page loads asks no second page; the footer shows above five', async () => {
    // Each request stays open until the test settles it, which makes it possible to scroll while a
    // page is still loading.
    const mailSys = controlled()
    app.apis.mailSys.mockImplementation(mailSys.op)
    const page = await open(MessageSys)
    // Answers page 1 of 14 notices in all. Some are still to come, so the footer offers 加载更多.
    mailSys.last().resolve(listAnswer(1, 14))
    await flushPromises()
    expect(page.wrapper.find('.load-more').text()).toContain('加载更多')

    await page.fire('reachBottom')
    await page.fire('reachBottom')
    // One request from opening and one from the first scroll make two; the second scroll came
    // while that one was pending and added none.
    expect(mailSys.calls).toHaveLength(2)
    mailSys.last().resolve(listAnswer(2, 14))
    await flushPromises()
    // The second page is added to the first and completes the 14, after which the footer says that
    // there are no more.
    expect(page.wrapper.findAll('.notices__card')).toHaveLength(14)
    expect(page.wrapper.find('.load-more').text()).toContain('没有更多了')
  })
})

describe('the interaction notice page', () => {
  // Builds `extData` as JSON text, the form in which the page receives it. Fields passed in come
  // last and so win over the defaults.
  const ext = (fields: Record<string, unknown>) =>
    JSON.stringify({
      memberName: '阿九',
      memberLogo: 'https://a.test/a.png',
      articleId: '60008',
      articleType: 4,
      ...fields,
    })

  it('shows a comment with its text and a gift with its star coins, and opens the post', async () => {
    app.apis.mailInteraction.mockResolvedValueOnce(
      listOk([
        {
          id: '1',
          noticeType: 1,
          extData: ext({ content: '妆面好精致' }),
          createTime: '2025-12-20 10:00:00',
        },
        {
          id: '2',
          noticeType: 4,
          extData: ext({ gift: { icon: 'https://a.test/f.svg', name: '小红花', starCoin: 1 } }),
          createTime: '2025-12-19 10:00:00',
        },
        { id: '3', noticeType: 1, extData: '{broken', createTime: '2025-12-18 10:00:00' },
      ]),
    )
    const { wrapper } = await open(Interaction)
    const rows = wrapper.findAll('.interaction__row')
    // The third row has unreadable `extData` and is drawn all the same: the action comes from its
    // type, and only the name is left out.
    expect(rows.map((r) => r.find('.interaction__headline').text())).toEqual([
      '阿九 评论了你',
      '阿九 给你赠送了礼物',
      '评论了你',
    ])
    expect(rows[0].find('.interaction__comment').text()).toBe('妆面好精致')
    expect(rows[0].find('.interaction__gift').exists()).toBe(false)
    // Name, amount and unit are joined without blanks: 小红花, 1 and 星币.
    expect(rows[1].find('.interaction__gift').text()).toBe('小红花1星币')
    expect(rows[1].find('.interaction__comment').exists()).toBe(false)
    expect(wrapper.find('.load-more').exists()).toBe(false)

    await rows[0].trigger('click')
    // Both values come from `extData`: 60008 is the `articleId` and 4 the `articleType`, while the
    // notice's own id and type are both 1.
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/community/detail?id=60008&type=4')
  })
})
