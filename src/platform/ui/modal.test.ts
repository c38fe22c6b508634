/*
 * Drives the modal and the action sheet through the real Vant controls in the document. A case
 * opens one, waits for it to render, then reads its elements or clicks a button and checks what
 * the promise resolves to. The dialogs share one document, so helpers and clean-up have to allow
 * for what an earlier case left there.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog } from 'vant/es/dialog/index.mjs'
import { createUi } from './index'

const ui = createUi()

// The dialog module loads on first use; let that import and Vant's render finish.
const settle = async () => {
  // The timer turn lets the pending import and the promise steps after it run; the two ticks then
  // let Vue draw what they opened.
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
  await nextTick()
}

beforeAll(async () => {
  // Loading the module up front leaves the `import` inside `ui.modal` almost nothing to do, so the
  // short wait in `settle` is enough.
  await import('./dialog')
})
const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click()
/**
 * Skips dialogs hidden with `display: none`, as a closed one can stay in the document.
 */
const visibleDialog = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((el) => el.style.display !== 'none')!

describe('ui.modal', () => {
  // Some cases never answer their modal, so whatever is still open is closed before the next one.
  afterEach(() => closeDialog())

  it.each([
    ['.van-dialog__confirm', true],
    ['.van-dialog__cancel', false],
  ])('tapping %s resolves confirm %s', async (button, confirm) => {
    const answer = ui.modal({ title: '提示', content: '确定删除吗？' })
    await settle()
    click(button)
    // Cancelling rejects Vant's promise, which `modal` catches and turns into `confirm: false`;
    // the caller sees no rejection.
    await expect(answer).resolves.toEqual({ confirm })
  })

  it('shows the phone defaults: both buttons, "取消" and "确定"', async () => {
    void ui.modal({ content: 'x' })
    await settle()
    expect(visibleDialog().querySelector('.van-dialog__cancel')!.textContent).toBe('取消')
    expect(visibleDialog().querySelector('.van-dialog__confirm')!.textContent).toBe('确定')
  })

  it('a single-button modal has no cancel button and its own text', async () => {
    const answer = ui.modal({ title: '提示', content: 'x', showCancel: false, confirmText: '关闭' })
    await settle()
    expect(visibleDialog().querySelector('.van-dialog__cancel')).toBeNull()
    expect(visibleDialog().querySelector('.van-dialog__confirm')!.textContent).toBe('关闭')
    click('.van-dialog__confirm')
    await expect(answer).resolves.toEqual({ confirm: true })
  })

  it('shows markup in the content as text', async () => {
    void ui.modal({ content: '<img src=x onerror=alert(1)>名字' })
    await settle()
    const message = visibleDialog().querySelector('.van-dialog__message')!
    expect(message.querySelector('img')).toBeNull()
    expect(message.textContent).toBe('<img src=x onerror=alert(1)>名字')
  })
})

describe('ui.actionSheet', () => {
  it('resolves the index of the tapped item', async () => {
    const choice = ui.actionSheet(['拍照', '从相册选择'])
    await settle()
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect(Array.from(items, (el) => el.textContent)).toEqual(['拍照', '从相册选择'])
    items[1].click()
    await expect(choice).resolves.toBe(1)
  })

  it('resolves null when cancelled', async () => {
    const choice = ui.actionSheet(['举报'])
    await settle()
    // the newest sheet: an earlier one may still be leaving
    Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')).at(-1)!.click()
    // Cancelling reaches `settle(null)` through the sheet's `update:show` event, not through
    // `onSelect`.
    await expect(choice).resolves.toBeNull()
  })
})
