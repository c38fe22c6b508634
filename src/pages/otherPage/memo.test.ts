/*
 * Mounts the memo page over fake services and checks what it draws, which requests it makes and
 * where it navigates. Default answers are put in place before each test, render mounts the page
 * and fires its show hook, and the test then reads or taps the cards. An answer queued with
 * mockResolvedValueOnce serves the next call alone, so it has to be queued before the step that
 * triggers the request. The mounted page is kept in shared variables so that a test can fire
 * further hooks and the clean-up can unmount it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeServices, type FakeServices, type MountedPage } from '@/testing/kit'

import Memo from './memo.vue'

const row = (id: number, title: string, memoType: number | string = 1) => ({
  id,
  memoType,
  memoTitle: title,
  createTime: '2025-03-02 09:05:08',
})
/**
 * Without a total the rows count as the complete list; page(first, 12) with ten rows announces two
 * more.
 */
const page = (rows: unknown[], total = rows.length) => ({ code: 200, msg: '查询成功', data: { rows, total } })

let wrapper: VueWrapper | null = null
let shown: MountedPage
let app: FakeServices
let mocks: {
  api: FakeServices['api']
  navigateTo: FakeServices['nav']['navigateTo']
  toast: FakeServices['ui']['toast']
  modal: FakeServices['ui']['modal']
}

beforeEach(() => {
  app = useFakeServices()
  mocks = { api: app.api, navigateTo: app.nav.navigateTo, toast: app.ui.toast, modal: app.ui.modal }
  mocks.api.memoList.mockResolvedValue(page([row(1, '娃展清单'), row(2, '返修备注')]))
  mocks.api.delMemo.mockResolvedValue({ code: 200, msg: '删除成功', data: null })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // The popup is looked up through document, so leftovers in the body would be found by the next
  // test.
  document.body.innerHTML = ''
})

async function render() {
  shown = mountPage(Memo, { attachTo: document.body, global: { stubs: { BackBar: true } } })
  wrapper = shown.wrapper
  await shown.fire('show')
  return wrapper
}

const tabs = (w: VueWrapper) => w.findAll('[role="tab"]')
const cards = (w: VueWrapper) => w.findAll('.memo-card')

describe('the memo book page', () => {
  it('shows three tabs with the blank memos chosen, and one card per memo', async () => {
    const w = await render()
    expect(tabs(w).map((t) => t.text())).toEqual(['空白备忘录', '人口记录', '娃衣娃物'])
    expect(tabs(w)[0].attributes('aria-selected')).toBe('true')
    expect(cards(w).map((c) => c.find('.memo-card__title').text())).toEqual(['娃展清单', '返修备注'])
    // The row holds 09:05:08; the card drops the seconds.
    expect(cards(w)[0].find('.memo-card__time').text()).toBe('2025-03-02 09:05')
    expect(cards(w)[0].find('.memo-card__delete').text()).toBe('删除')
    expect(w.find('.load-more').exists()).toBe(false)
    expect(w.find('.memo__add').attributes('aria-label')).toBe('新建备忘录')
  })

  it('shows "暂无内容~" for a kind without memos, and the footer from the second page on', async () => {
    mocks.api.memoList.mockResolvedValueOnce(page([]))
    const w = await render()
    expect(w.text()).toContain('暂无内容~')

    // Ids 1 to 10 of 12, so a second page remains and the footer must still be absent.
    const first = Array.from({ length: 10 }, (_, i) => row(i + 1, `第${i + 1}条`, 2))
    mocks.api.memoList.mockResolvedValueOnce(page(first, 12))
    await tabs(w)[1].trigger('click')
    await flushPromises()
    expect(tabs(w)[1].attributes('aria-selected')).toBe('true')
    expect(w.find('.load-more').exists()).toBe(false)

    mocks.api.memoList.mockResolvedValueOnce(page([row(11, '第11条', 2), row(12, '第12条', 2)], 12))
    await shown.fire('reachBottom')
    // Ten cards plus two: the second page is appended and does not replace the first.
    expect(cards(w)).toHaveLength(12)
    expect(w.find('.load-more').text()).toContain('没有更多了')
  })

  it('opens a tapped card in its form, and "删除" asks without opening it', async () => {
    // The tapped row has its kind as the string '2', which must find its form too.
    mocks.api.memoList.mockResolvedValueOnce(page([row(5, '清风', '2'), row(6, '桃夭', 2)]))
    const w = await render()
    await cards(w)[0].trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/otherPage/addPeopleRecord?id=5')

    // Forgets the first card's navigation, so the check below speaks for the delete tap alone.
    mocks.navigateTo.mockClear()
    // The button lies inside the card, so its click would bubble up and open the memo if nothing
    // stopped it.
    await cards(w)[1].find('.memo-card__delete').trigger('click')
    await flushPromises()
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    expect(mocks.modal).toHaveBeenCalledWith({ title: '提示', content: '确定删除当前备忘录吗？' })
    expect(mocks.api.delMemo).toHaveBeenCalledWith(6)
    expect(cards(w)).toHaveLength(1)
    expect(mocks.toast).toHaveBeenCalledWith({ message: '删除成功', icon: 'success', position: 'middle' })
  })

  it('opens the new-memo popup and the chosen kind’s form', async () => {
    const w = await render()
    await w.find('.memo__add').trigger('click')
    await flushPromises()
    // A function, so that each use queries the document again.
    const options = () => [...document.querySelectorAll<HTMLElement>('.memo-popup__option')]
    expect(document.body.textContent).toContain('新建备忘录')
    expect(options().map((o) => o.textContent?.trim())).toEqual(['空白备忘录', '人口记录', '娃衣娃物整理'])
    expect(options()[0].getAttribute('aria-checked')).toBe('true')
    options()[1].click()
    await flushPromises()
    expect(options()[1].getAttribute('aria-checked')).toBe('true')
    document.querySelector<HTMLElement>('.memo-popup__confirm')?.click()
    await flushPromises()
    // No id in the address, unlike a tapped card: the form starts a new record.
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/otherPage/addPeopleRecord')
  })

  it('shows a refusal of the list in a toast, code 0 included', async () => {
    // 0 is falsy, so a test for a truthy code would miss this refusal.
    mocks.api.memoList.mockResolvedValueOnce({ code: 0, msg: '查询失败', data: null })
    const w = await render()
    expect(mocks.toast).toHaveBeenCalledWith({ message: '查询失败', icon: 'fail', position: 'middle' })
    expect(w.text()).toContain('暂无内容~')
  })
})
