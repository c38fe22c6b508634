/*
 * Mounts the drafts page with a stub card and checks its tabs, its empty state and the deletion of
 * a draft. The fake article list answers by kind, so choosing a tab decides whether a card
 * appears. A click on the stub card stands for the del event of the real one, which lets a test
 * start a deletion directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ok, openPage, useFakeServices, type FakeServices } from '@/testing/kit'

import DraftPage from './draft.vue'

const Card = defineComponent({
  props: { data: { type: Object, required: true }, type: { type: Number, required: true }, isDraft: Boolean },
  emits: ['del'],
  setup:
    (props, { emit }) =>
    () =>
      h(
        'button',
        {
          class: 'card',
          'data-kind': props.type,
          'data-draft': props.isDraft,
          onClick: () => emit('del', props.data.id),
        },
        String(props.data.articleTitle),
      ),
})

let wrapper: VueWrapper | undefined
let app: FakeServices
afterEach(() => wrapper?.unmount())

beforeEach(() => {
  app = useFakeServices()
  app.storage.set('userInfo', { id: '10001' })
  // Kind 2 comes back empty, which the empty-state test reaches through the second tab. Other
  // kinds get one draft that carries the kind asked for.
  app.api.articleList.mockImplementation(async (query: { articleType: number }) =>
    ok({
      rows:
        query.articleType === 2
          ? []
          : [{ id: '30010', articleType: query.articleType, articleTitle: '草稿' }],
      total: query.articleType === 2 ? 0 : 1,
    }),
  )
  app.api.delDraft.mockResolvedValue(ok(null, ''))
})

async function open() {
  ;({ wrapper } = await openPage(DraftPage, { global: { stubs: { TopBg: true, PostCard: Card } } }))
  await flushPromises()
  return wrapper
}

describe('the drafts page', () => {
  it('opens on 信息库 with the cards in draft mode of the tab’s kind', async () => {
    const w = await open()
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['信息库', '广场动态', '上新资讯', '约妆需求'])
    expect(tabs[0].attributes('aria-selected')).toBe('true')
    // Attributes read back as strings, so kind 3 is "3" and a true isDraft is "true".
    expect(w.find('.card').attributes()).toMatchObject({ 'data-kind': '3', 'data-draft': 'true' })

    await tabs[3].trigger('click')
    await flushPromises()
    expect(w.find('.card').attributes('data-kind')).toBe('4')
  })

  it('shows the empty state for a tab without drafts', async () => {
    const w = await open()
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(w.find('.card').exists()).toBe(false)
    expect(w.text()).toContain('暂无内容~')
  })

  it('deletes a card’s draft after the question', async () => {
    const w = await open()
    await w.find('.card').trigger('click')
    await flushPromises()
    expect(app.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定删除当前草稿吗？' }))
    expect(app.api.delDraft).toHaveBeenCalledWith('30010')
    // The list mock would still answer with this draft, so the card is gone only if the page drops
    // it without taking a reloaded list.
    expect(w.find('.card').exists()).toBe(false)
    expect(w.text()).toContain('暂无内容~')
  })
})
