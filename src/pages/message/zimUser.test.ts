/*
 * Checks the settings page of a chat partner: editing the notes and clearing the history. The page
 * talks to the engine of member 1 through the faked services, and `beforeEach` sets both up again
 * for each test. Popups are searched for in `document.body`, the page's own rows through the
 * wrapper.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LocalImEngine } from '@/platform/im/local'
import {
  devImService,
  freshClock,
  imServiceOf,
  openPage,
  useFakeServices,
  type FakeServices,
} from '@/testing/kit'
import ZimUser from './zimUser.vue'

let me: LocalImEngine
let fake: FakeServices

beforeEach(async () => {
  const service = devImService({ '1': { userName: '小雪糕' }, '2': { userName: '星河娃屋' } })
  me = await service.engineFor('1')
  fake = useFakeServices({ im: imServiceOf(me) })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Handed back to Vitest, which awaits a promise returned from the hook and runs a returned
  // function as cleanup.
  return freshClock()
})

const open = () => openPage(ZimUser, { query: { id: '2' }, path: '/pages/message/zimUser' })
/**
 * Matches by prefix because the same button also holds the current notes, which change during the
 * test.
 */
const notesRow = (page: Awaited<ReturnType<typeof open>>) =>
  page.wrapper.findAll('button').find((b) => b.text().startsWith('设置备注'))!

describe('chat partner settings page', () => {
  it('shows the partner and "暂无备注", then the notes once they are set', async () => {
    const page = await open()
    expect(page.wrapper.text()).toContain('星河娃屋')
    expect(notesRow(page).text()).toContain('暂无备注')

    await notesRow(page).trigger('click')
    const input = document.body.querySelector<HTMLInputElement>('input[placeholder="请输入备注"]')!
    // the input takes at most 6 characters
    input.value = '娃屋老板的娃屋'
    // Assigning `value` from a script fires no event, so the component learns of the text only
    // through this one. Seven characters go in and six should remain.
    input.dispatchEvent(new Event('input'))
    const confirm = [...document.body.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === '确定',
    )!
    confirm.click()
    await vi.waitFor(() => expect(notesRow(page).text()).toContain('娃屋老板的娃'))
    // The six kept characters are a prefix of the seven typed, so the check above would pass on
    // uncut text too.
    expect(notesRow(page).text()).not.toContain('娃屋老板的娃屋')
    expect(notesRow(page).text()).not.toContain('暂无备注')
  })

  it('asks before clearing the history, with the exact question', async () => {
    // A plain spy still runs the real method, so the history is really cleared and the success
    // toast can follow.
    const clear = vi.spyOn(me, 'deleteAllMessage')
    const page = await open()
    await page.wrapper
      .findAll('button')
      .find((b) => b.text() === '清空聊天记录')!
      .trigger('click')
    await flushPromises()
    const dialog = document.body.querySelector('.van-dialog')!
    expect(dialog.textContent).toContain('此操作将删除全部聊天记录,并不可恢复,是否继续？')
    expect(clear).not.toHaveBeenCalled()
    dialog.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(clear).toHaveBeenCalledWith('2', 0, { isAlsoDeleteServerMessage: false }))
    await vi.waitFor(() =>
      expect(fake.ui.toast).toHaveBeenCalledWith({
        message: '删除成功！',
        icon: 'success',
        position: 'middle',
      }),
    )
  })
})
