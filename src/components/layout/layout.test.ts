/*
 * Covers three layout pieces: a card, a form row and a bar fixed to the bottom with a spacer
 * before it. The card and row tests check which element is drawn, which classes it carries and
 * that attributes and clicks from the host reach it. The bar tests work on the real document,
 * because the spacer and the footer are siblings, so each mounted bar has to be removed before the
 * next test looks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import FixedBottomBar from './FixedBottomBar.vue'
import FormCard from './FormCard.vue'
import FormRow from './FormRow.vue'

describe('FormCard', () => {
  it.each([
    [undefined, 'SECTION'],
    ['div', 'DIV'],
  ] as const)('tag %s holds its content in a %s', (tag, element) => {
    // The undefined case passes no tag prop, so it tests that the card is a section by default.
    const w = mount(FormCard, {
      props: tag ? { tag } : {},
      attrs: { class: 'host-card', role: 'button' },
      slots: { default: () => h('p', { class: 'inside' }, '内容') },
    })
    expect(w.element.tagName).toBe(element)
    // An exact list, so the host's class has to join the card's own class and not replace it, with
    // nothing else added.
    expect(w.classes()).toEqual(['form-card', 'host-card'])
    expect(w.attributes('role')).toBe('button')
    expect(w.find('.inside').text()).toBe('内容')
  })

  it.each([
    [false, ['form-card']],
    [true, ['form-card', 'form-card--inset']],
  ])('inset %s gives the classes %j', (inset, classes) => {
    expect(mount(FormCard, { props: { inset } }).classes()).toEqual(classes)
  })
})

describe('FormRow', () => {
  it('shows the label, then the content', () => {
    const w = mount(FormRow, {
      props: { label: '标题', labelClass: 'host-label' },
      slots: { default: () => h('input', { placeholder: '请输入' }) },
    })
    const label = w.find('.form-row__label')
    expect(label.text()).toBe('标题')
    expect(label.classes()).toContain('host-label')
    // The second child is the input itself: the content follows the label directly, with no
    // wrapper element between.
    expect(w.element.children[1].tagName).toBe('INPUT')
    expect(w.find('.form-row__required').exists()).toBe(false)
    expect(w.find('.form-row__arrow').exists()).toBe(false)
  })

  it('marks a field that must be filled, hidden from screen readers, before the label', () => {
    const w = mount(FormRow, { props: { label: '标题', required: true } })
    const mark = w.find('.form-row__label .form-row__required')
    expect(mark.text()).toBe('*')
    expect(mark.attributes('aria-hidden')).toBe('true')
    // The joined text "*标题" is what proves that the mark stands before the label's words.
    expect(w.find('.form-row__label').text()).toBe('*标题')
  })

  it('takes the label from its slot, and ends with an arrow when asked', () => {
    const w = mount(FormRow, {
      props: { arrow: true },
      slots: { label: () => h('b', '地点'), default: () => '杭州' },
    })
    expect(w.find('.form-row__label b').text()).toBe('地点')
    expect(w.element.lastElementChild?.classList.contains('form-row__arrow')).toBe(true)
  })

  it('has no label element without a label', () => {
    const w = mount(FormRow, { slots: { default: () => '内容' } })
    expect(w.find('.form-row__label').exists()).toBe(false)
  })

  // A button without a type submits the form around it, so the row has to set type "button"
  // itself. The other two elements must carry no type attribute.
  it.each([
    ['div', 'DIV', undefined],
    ['label', 'LABEL', undefined],
    ['button', 'BUTTON', 'button'],
  ] as const)('as a %s it is a %s of type %s, and clicks reach the host', async (tag, element, type) => {
    const onClick = vi.fn()
    const w = mount(FormRow, { props: { tag, label: '尺寸' }, attrs: { onClick } })
    expect(w.element.tagName).toBe(element)
    expect(w.attributes('type')).toBe(type)
    await w.trigger('click')
    // Exactly one call: a listener bound both on the root and again inside the row would be
    // counted twice.
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})

describe('FixedBottomBar', () => {
  // Wrappers still attached to the document, filled by bar() and emptied after each test.
  const mounted: ReturnType<typeof mount>[] = []
  // splice(0) empties the list as it returns the wrappers, so each is unmounted once. A bar left
  // behind would be met first by the document.querySelector calls below, which take the first
  // spacer in the page.
  afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

  function bar(options: Parameters<typeof mount>[1] = {}) {
    const w = mount(FixedBottomBar, {
      attachTo: document.body,
      attrs: { class: 'host-bar' },
      slots: { default: () => h('button', { type: 'button' }, '提交订单') },
      ...options,
    })
    mounted.push(w)
    return w
  }

  it('puts a hidden spacer in the flow before the bar, which carries the host class and the content', () => {
    const w = bar()
    // Looked up in the document, since the spacer lies beside the footer and the sibling step
    // shows their order: spacer first, bar next.
    const spacer = document.querySelector('.fixed-bottom-bar__spacer')!
    const footer = spacer.nextElementSibling!
    expect(spacer.getAttribute('aria-hidden')).toBe('true')
    expect(spacer.children).toHaveLength(0)
    expect(footer.tagName).toBe('FOOTER')
    expect([...footer.classList]).toEqual(['fixed-bottom-bar', 'host-bar'])
    expect(w.find('footer button').text()).toBe('提交订单')
  })

  it('gives the spacer the height of the bar once the bar is laid out', async () => {
    // A test DOM lays nothing out, so the height is supplied by a getter on the prototype. It has
    // to be in place before bar(), since the bar may be measured as soon as it is mounted.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(58)
    try {
      bar()
      // The height can be known only once the bar is in the page, so the spacer's style follows in
      // a later update.
      await nextTick()
      const spacer = document.querySelector<HTMLElement>('.fixed-bottom-bar__spacer')!
      expect(spacer.style.height).toBe('58px')
    } finally {
      // The getter answers 58 for every HTML element, so it is put back even when an assertion
      // fails; otherwise the next test would also see a laid-out bar.
      height.mockRestore()
    }
  })

  it('keeps the spacer at its stylesheet height while the bar is not laid out', () => {
    bar()
    // An empty inline style leaves the stylesheet in charge; writing "0px" here would collapse the
    // spacer.
    expect(document.querySelector<HTMLElement>('.fixed-bottom-bar__spacer')!.style.height).toBe('')
  })
})
