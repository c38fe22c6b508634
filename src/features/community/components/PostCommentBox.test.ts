/*
 * Checks the comment box as its host uses it: opened through `init` with a post id, filled in,
 * then sent against a fake back end. `opened` performs the first step and each test goes on from
 * the mounted box.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useFakeServices, type FakeServices } from '@/testing/kit'
import PostCommentBox from './PostCommentBox.vue'

let app: FakeServices

beforeEach(() => {
  app = useFakeServices()
  app.api.articleComment.mockResolvedValue({ code: 200, msg: '评论成功' })
})

/**
 * `init` is reached through a cast because the wrapper's type does not show it; the flush lets the
 * box open before a test looks for its text area.
 */
async function opened(id = '60002') {
  const w = mount(PostCommentBox)
  ;(w.vm as unknown as { init: (id: string) => void }).init(id)
  await flushPromises()
  return w
}

describe('PostCommentBox', () => {
  it('opens with an empty text area and the send button', async () => {
    const w = await opened()
    const area = w.find('textarea')
    expect(area.attributes('placeholder')).toBe('请输入评论内容')
    expect(w.find('.comment-box__send').text()).toBe('发送')
  })

  it('stops the text at 500 characters, an emoji counting as one', async () => {
    const w = await opened()
    const area = w.find('textarea')
    await area.setValue('😀'.repeat(501))
    // Spreading the string counts code points: 501 emoji are 1002 UTF-16 units, so a check on
    // `length` would measure something else.
    expect([...(area.element as HTMLTextAreaElement).value]).toHaveLength(500)
  })

  it('sends the text for the post and raises succ after a 200', async () => {
    const w = await opened('60003')
    await w.find('textarea').setValue('拍得好')
    await w.find('.comment-box__send').trigger('click')
    await flushPromises()
    expect(app.api.articleComment).toHaveBeenCalledWith({
      refType: 'post',
      refId: '60003',
      content: '拍得好',
    })
    expect(w.emitted('succ')).toHaveLength(1)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('shows the spinner and ignores taps while sending', async () => {
    let answer!: (value: unknown) => void
    // Keeps the request unanswered until `answer` is called, which holds the box in its sending
    // state for the checks.
    app.api.articleComment.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = await opened()
    await w.find('textarea').setValue('拍得好')
    await w.find('.comment-box__send').trigger('click')
    const button = w.find('.comment-box__send')
    expect(button.classes()).toContain('van-button--loading')
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    expect(app.api.articleComment).toHaveBeenCalledTimes(1)
    // Lets the sending finish inside this test.
    answer({ code: 200, msg: '评论成功' })
    await flushPromises()
  })

  it('an empty text says so and sends nothing', async () => {
    const w = await opened()
    await w.find('.comment-box__send').trigger('click')
    expect(app.ui.toast).toHaveBeenCalledWith({ message: '请填写评论内容', icon: 'none', position: 'middle' })
    expect(app.api.articleComment).not.toHaveBeenCalled()
  })
})
