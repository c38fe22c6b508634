/*
 * Mounts the popup in the real document and opens it twice, closing it once through its `show`
 * prop and once with the confirm button.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MerchantChoicePopup from './MerchantChoicePopup.vue'

const OPTIONS = ['普肌', '白肌', '粉肌']
/**
 * An unknown name yields undefined despite the `!`, and `tap` then skips it silently.
 */
const tag = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.choice-popup__tag')].find(
    (b) => b.textContent?.trim() === name,
  )!
const tap = async (el: Element | undefined) => {
  el?.dispatchEvent(new Event('click'))
  // The zero timeout lets Vue's queued DOM updates finish before the next read.
  await new Promise((r) => setTimeout(r))
}

describe('the several-value choice', () => {
  it('starts from the value held, reports the taps in order on 确定, and reports nothing when closed otherwise', async () => {
    const w = mount(MerchantChoicePopup, {
      props: { title: '肤色', options: OPTIONS, chosen: ['粉肌'], show: false },
      attachTo: document.body,
    })
    await w.setProps({ show: true })
    expect(tag('粉肌').getAttribute('aria-pressed')).toBe('true')
    await tap(tag('普肌'))
    await tap(tag('粉肌'))
    await tap(tag('白肌'))
    await w.setProps({ show: false })
    expect(w.emitted('confirm')).toBeUndefined()

    // The three dropped taps must leave no trace: 粉肌 is pressed again, 普肌 is not.
    await w.setProps({ show: true })
    expect(tag('粉肌').getAttribute('aria-pressed')).toBe('true')
    expect(tag('普肌').getAttribute('aria-pressed')).toBe('false')
    await tap(tag('白肌'))
    await tap([...document.querySelectorAll('.choice-popup__confirm')].at(-1))
    // Nesting is calls, then arguments, then the value: held 粉肌 first, tapped 白肌 after it.
    expect(w.emitted('confirm')).toEqual([[['粉肌', '白肌']]])
    w.unmount()
  })
})
