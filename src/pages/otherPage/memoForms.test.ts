/*
 * Mounts the three memo forms over fake services and checks their rows, their loading of an
 * existing record, the photo upload and the saving sequence. Each test sets the answers it needs
 * first and renders afterwards, because a form opened with an id has its record loaded by the time
 * render returns. The upload spy belongs to the module and the other fakes are made anew for each
 * test, so both are prepared again before every one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { openPage, useFakeServices, type FakeServices } from '@/testing/kit'
import type { Component } from 'vue'

// picking and uploading go to the phone and the upload service: the forms only see the URLs
const upload = vi.hoisted(() => ({ uploadImg: vi.fn() }))
// vi.mock is lifted above the imports, so the spy its factory reads has to come from vi.hoisted;
// an ordinary const would not be initialised yet when the forms load this module.
vi.mock('@/composables/upload', () => ({ uploadImg: upload.uploadImg }))

import AddMemo from './addMemo.vue'
import AddPeopleRecord from './addPeopleRecord.vue'
import Arrange from './arrange.vue'

let wrapper: VueWrapper | null = null
let app: FakeServices
let mocks: {
  api: FakeServices['api']
  navigateBack: FakeServices['nav']['navigateBack']
  toast: FakeServices['ui']['toast']
  uploadImg: typeof upload.uploadImg
}

beforeEach(() => {
  app = useFakeServices()
  // The spy outlives the single test, so the reset drops its recorded calls and any unused
  // one-time answer. It has to come before the default answer below, which it would otherwise
  // erase.
  upload.uploadImg.mockReset()
  mocks = {
    api: app.api,
    navigateBack: app.nav.navigateBack,
    toast: app.ui.toast,
    uploadImg: upload.uploadImg,
  }
  mocks.api.addMemo.mockResolvedValue({ code: 200, msg: '操作成功', data: null })
  mocks.uploadImg.mockResolvedValue([])
})
// The pages are attached to the real body, so it is emptied here, and the saving test leaves fake
// timers behind that must not reach the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.useRealTimers()
})

async function render(page: Component, query: Record<string, string> = {}) {
  ;({ wrapper } = await openPage(page, {
    query,
    attachTo: document.body,
    global: { stubs: { BackBar: true } },
  }))
  await flushPromises()
  return wrapper
}

/**
 * A component stubbed with true renders as a "-stub" element with its props as attributes, which
 * is where the title can be read.
 */
const header = (w: VueWrapper) => w.find('back-bar-stub').attributes('title')
/**
 * One selector covers the three kinds of row, and the matches come in document order, so the
 * result is the order of the rows on the page.
 */
const rowLabels = (w: VueWrapper) =>
  w.findAll('.field-row__label, .date-row__label, .photo-row__label').map((l) => l.text())
const placeholders = (w: VueWrapper) => w.findAll('input').map((i) => i.attributes('placeholder'))

describe('the memo forms', () => {
  it('draws the blank memo form, and keeps its header when a memo is changed', async () => {
    mocks.api.memoDetail.mockResolvedValueOnce({
      code: 200,
      msg: '',
      data: { id: 1, memoType: 1, memoTitle: '娃展清单', memoContent: '带上清风' },
    })
    const w = await render(AddMemo, { id: '1' })
    expect(header(w)).toBe('新增')
    expect(w.findAll('label').map((l) => l.text())).toEqual(['备忘录标题', '备忘录内容'])
    expect(w.find('input').attributes('placeholder')).toBe('请输入备忘录标题')
    const content = w.find('textarea')
    expect(content.attributes('placeholder')).toBe('请输入备忘录内容')
    expect(content.attributes('maxlength')).toBe('2000')
    expect((w.find('input').element as HTMLInputElement).value).toBe('娃展清单')
    expect((content.element as HTMLTextAreaElement).value).toBe('带上清风')
  })

  it('draws the doll record rows in order, with the units after the prices', async () => {
    const w = await render(AddPeopleRecord)
    expect(header(w)).toBe('新增人口记录')
    expect(rowLabels(w)).toEqual([
      '标题',
      '娃社',
      '官名',
      '娃名',
      '照片',
      '出生日期',
      '肤色',
      '尺寸',
      '配体',
      '价格',
      '妆师',
      '妆面价格',
    ])
    // Ten placeholders against twelve labels: the photo and birth date rows contribute no input.
    expect(placeholders(w)).toEqual([
      '请输入标题',
      '请输入娃社名称',
      '请输入官名',
      '请输入娃名',
      '请输入肤色',
      '请输入尺寸',
      '请输入配体',
      '请输入价格',
      '请输入妆师名称',
      '请输入妆面价格',
    ])
    expect(w.findAll('.field-row__unit').map((u) => u.text())).toEqual(['元', '元'])
    expect(w.find('.photo-row__tile').text()).toBe('点击上传')
    expect(w.find('.date-row__value').text()).toBe('请选择出生日期')
  })

  it('draws the clothes rows in order', async () => {
    const w = await render(Arrange)
    expect(header(w)).toBe('娃衣娃物整理')
    expect(rowLabels(w)).toEqual([
      '标题',
      '编号',
      '店铺名称',
      '商品名称',
      '颜色/型号',
      '尺寸',
      '价格',
      '购买日期',
    ])
    expect(placeholders(w)).toEqual([
      '请输入标题',
      '请输入编号',
      '请输入店铺名称',
      '请输入商品名称',
      '请输入颜色/型号',
      '请输入尺寸',
      '请输入价格',
    ])
    expect(w.find('.date-row__value').text()).toBe('请选择购买日期')
  })

  it.each([
    ['doll record', AddPeopleRecord],
    ['clothes record', Arrange],
  ])('stops every typed row of the %s at the length the back end keeps', async (_name, page) => {
    const w = await render(page)
    const limits = w.findAll('.field-row__input').map((i) => i.attributes('maxlength'))
    // One matching input would be enough for the set check below, so the count makes sure that
    // more than five rows were examined.
    expect(limits.length).toBeGreaterThan(5)
    // A row without a limit would add undefined to the set and fail the comparison.
    expect(new Set(limits)).toEqual(new Set(['50']))
  })

  it('shows a loaded doll record’s photo and only the day of its birth date', async () => {
    mocks.api.memoDetail.mockResolvedValueOnce({
      code: 200,
      msg: '',
      data: {
        id: 5,
        memoType: 2,
        memoTitle: '清风',
        dollPic: '/files/seed/doll-1.svg',
        dollBirthday: '2024-12-24 18:30:00',
      },
    })
    const w = await render(AddPeopleRecord, { id: '5' })
    expect(mocks.api.memoDetail).toHaveBeenCalledWith('5')
    expect(w.find('.photo-row__pic').attributes('src')).toBe('/files/seed/doll-1.svg')
    expect(w.find('.photo-row__tile').attributes('aria-label')).toBe('更换照片')
    // The loaded value is "2024-12-24 18:30:00"; the row keeps the part before the space.
    expect(w.find('.date-row__value').text()).toBe('2024-12-24')
  })

  it('never puts a script address into the photo', async () => {
    mocks.api.memoDetail.mockResolvedValueOnce({
      code: 200,
      msg: '',
      data: { id: 5, memoType: 2, memoTitle: '清风', dollPic: 'javascript:alert(1)' },
    })
    const w = await render(AddPeopleRecord, { id: '5' })
    // The row looks just as it does without a photo, prompt included.
    expect(w.find('.photo-row__pic').exists()).toBe(false)
    expect(w.find('.photo-row__tile').text()).toBe('点击上传')
  })

  it('uploads a photo from the tile and shows it', async () => {
    mocks.uploadImg.mockResolvedValueOnce(['https://cdn.example.com/doll.jpg'])
    const w = await render(AddPeopleRecord)
    await w.find('.photo-row__tile').trigger('click')
    await flushPromises()
    expect(mocks.uploadImg).toHaveBeenCalledWith(1)
    expect(w.find('.photo-row__pic').attributes('src')).toBe('https://cdn.example.com/doll.jpg')
  })

  it.each([
    [AddMemo, '正在提交...'],
    [AddPeopleRecord, '正在提交...'],
    [Arrange, '加载中...'],
  ])('shows its saving overlay while "确定" runs, and goes back after success', async (page, overlay) => {
    // The fake clock has to be in place before the save, so that the delay before going back is
    // set on it and the test can advance it.
    vi.useFakeTimers()
    let answer!: (value: unknown) => void
    // The promise executor runs at once, so answer is assigned before it is used. Until it is
    // called the save stays pending and the overlay can be observed.
    mocks.api.addMemo.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const w = await render(page)
    await w.find('input').setValue('标题')
    const content = w.find('textarea')
    // The memo form has a textarea to fill as well; a form without one is saved with just its
    // first input set.
    if (content.exists()) await content.setValue('内容')
    await w.find('.save-button__button').trigger('click')
    expect(w.find('.loading-overlay').text()).toBe(overlay)
    answer({ code: 200, msg: '', data: null })
    await flushPromises()
    expect(w.find('.loading-overlay').exists()).toBe(false)
    expect(mocks.toast).toHaveBeenCalledWith({ message: '添加成功', icon: 'success', position: 'middle' })
    // Success alone does not leave the page: right after the toast nothing has happened yet, and
    // advancing the clock by 1000 ms brings exactly one step back.
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(mocks.navigateBack).toHaveBeenCalledTimes(1)
  })
})
