/*
 * Mounts the post card list with a stub card that writes its props into attributes, then checks
 * which rows are told to load their pictures at once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { ArticleRecord } from '@/api/types'
import { fakeFrames, nextFrame } from '@/testing/clock'
import PostCardList from './PostCardList.vue'

const PostCard = defineComponent({
  props: { data: { type: Object, required: true }, eager: Boolean },
  setup: (props) => () => h('article', { 'data-id': props.data.id, 'data-eager': String(props.eager) }),
})

const rows = ['1', '2', '3', '4'].map((id) => ({ id, articleType: 2 }) as ArticleRecord)

beforeEach(fakeFrames)

describe('the list of post cards', () => {
  it('loads the pictures of the first two cards at once, the others when scrolled near', async () => {
    const w = mount(PostCardList, { props: { rows }, global: { stubs: { PostCard } } })
    // One frame and one redraw per row, which is enough for all four cards to be drawn even if
    // each frame adds only one.
    for (let i = 0; i < rows.length; i++) {
      nextFrame()
      await nextTick()
    }
    expect(w.findAll('article').map((a) => [a.attributes('data-id'), a.attributes('data-eager')])).toEqual([
      ['1', 'true'],
      ['2', 'true'],
      ['3', 'false'],
      ['4', 'false'],
    ])
  })
})
