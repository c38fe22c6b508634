/*
 * Checks the data centre's page object against fake services. The four figures come from the
 * `memberData` answer and are turned into text, while avatar and nickname come from the stored
 * member. That member is read once, when `createDataCentre()` runs, so a test has to fill storage
 * before it creates the page; `load()` touches the figures only.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createDataCentre, DEFAULT_AVATAR } from './dataCentre'

let app: FakeServices
beforeEach(() => {
  app = useFakeServices()
})

describe('the data centre', () => {
  it('asks memberData without a query and fills the four figures', async () => {
    app.storage.set('userInfo', { id: '1', nickname: '小雪糕', avatar: 'http://a/p.png' })
    app.apis.memberData.mockResolvedValue(
      ok({ fansCount: 3, visitorCount: 40, viewCount: 250, interactionCount: 0 }),
    )
    const page = createDataCentre()
    await page.load()
    expect(app.apis.memberData).toHaveBeenCalledWith()
    // A count of 0 has to come out as the text '0', so that it stays distinct from a figure that
    // has not been answered.
    expect(page.figures.value).toEqual({
      fansCount: '3',
      visitorCount: '40',
      viewCount: '250',
      interactionCount: '0',
    })
    expect(page.avatar).toBe('http://a/p.png')
    expect(page.nickname).toBe('小雪糕')
  })

  // One member has no avatar and the other has one with a `javascript:` scheme; `pictureSrc`
  // yields nothing for either, so the `??` fallback applies.
  it.each([{ id: '1' }, { id: '1', avatar: 'javascript:alert(1)' }])(
    'shows the default avatar for %j',
    (stored) => {
      app.storage.set('userInfo', stored)
      expect(createDataCentre().avatar).toBe(DEFAULT_AVATAR)
    },
  )

  it('keeps the figures blank after a refusal, whose message shows', async () => {
    app.apis.memberData.mockResolvedValue(refused('暂无数据'))
    const page = createDataCentre()
    await page.load()
    expect(page.figures.value).toEqual({})
    expect(app.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '暂无数据' }))
  })

  it('only logs a lost request', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // A rejected promise skips the `isOk` check and lands in the `catch`, which opens no modal.
    app.apis.memberData.mockRejectedValue(new Error('offline'))
    const page = createDataCentre()
    await page.load()
    expect(page.figures.value).toEqual({})
    expect(logged).toHaveBeenCalled()
    expect(app.ui.modal).not.toHaveBeenCalled()
  })
})
