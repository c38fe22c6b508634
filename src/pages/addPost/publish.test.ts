import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ok, openPage, refused, useFakeServices, type FakeServices } from '@/testing/kit'

vi.mock('@/features/trade/address/regions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/features/trade/address/regions')>()),
  loadRegions: async () => [
    { provinceName: '浙江省', cities: [{ cityName: '杭州市', counties: [{ countyName: '西湖区' }] }] },
  ],
}))
import PublishPage from './publish.vue'

const mounted: VueWrapper[] = []

let app: FakeServices

beforeEach(() => {
  app = useFakeServices()
  app.apis.condition.mockResolvedValue(ok([{ attrCode: 'size', inputList: '三分,四分' }]))
  app.api.articleDetail.mockResolvedValue(refused(''))
})

async function openForm(query: Record<string, string>) {
  const opened = await openPage(PublishPage, {
    query,
    attachTo: document.body,
    global: { stubs: { TopBg1: true } },
  })
  mounted.push(opened.wrapper)
  await flushPromises()
  return opened
}

const open = async (query: Record<string, string>) => (await openForm(query)).wrapper

const rowLabels = (w: VueWrapper) => w.findAll('.post-form__label, .pick-row__label').map((l) => l.text())

afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

describe('the post form', () => {
  it.each([
    ['1', ['发布标题', '添加地点', '添加商品'], '请输入发布内容'],
    ['2', ['发布标题', '添加地点', '添加商品'], '请输入发布内容'],
    ['3', ['娃社名称', '尺寸', '信息类型', '添加商品'], '请添加信息库内容'],
  ])('kind %s shows the rows %j', async (type, labels, placeholder) => {
    const w = await open({ type })
    expect(rowLabels(w)).toEqual(labels)
    expect(w.find('textarea').attributes('placeholder')).toBe(placeholder)
    expect(w.text().includes('信息库内容')).toBe(type === '3')
    expect(w.text()).not.toContain('发布身份')
    expect(w.findAll('.pick-row__value').map((v) => v.text())).toContain('请选择(非必选)')
  })

  it('shows "发布身份" to an approved merchant, 个人发布 chosen', async () => {
    app.apis.info.mockResolvedValueOnce(
      ok({ id: '10002', memberIdentityList: [{ identityType: 1, examineStatus: 1 }] }),
    )
    const w = await open({ type: '1' })
    const choices = w.findAll('[role="radio"]')
    expect(choices.map((c) => [c.text(), c.attributes('aria-checked')])).toEqual([
      ['个人发布', 'true'],
      ['店铺发布', 'false'],
    ])
    await choices[1].trigger('click')
    expect(w.findAll('[role="radio"]')[1].attributes('aria-checked')).toBe('true')
  })

  it('picks sizes in chips, adds one through "其他", and shows them in the row', async () => {
    const w = await open({ type: '3' })
    await w.findAll('.pick-row')[0].trigger('click')
    await flushPromises()
    const chip = (text: string) =>
      [...document.querySelectorAll<HTMLButtonElement>('.chip-popup__chip')].find(
        (b) => b.textContent?.trim() === text,
      )
    expect(document.querySelector('.chip-popup__title')?.textContent).toBe('请选择尺寸')
    chip('四分')?.click()
    chip('其他')?.click()
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('.add-size input')
    expect(input?.placeholder).toBe('请输入尺寸')
    input!.value = '40cm'
    input!.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.add-size .prompt-popup__confirm')?.click()
    await flushPromises()
    expect(chip('40cm')?.getAttribute('aria-pressed')).toBe('false')
    expect(w.findAll('.pick-row__value')[0].text()).toBe('四分')
  })

  it('sets the place to the three names of the picker', async () => {
    const w = await open({ type: '2' })
    await w.findAll('.pick-row')[0].trigger('click')
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')?.click()
    await flushPromises()
    expect(w.findAll('.pick-row__value')[0].text()).toBe('浙江省杭州市西湖区')
  })
})

describe('leaving the form', () => {
  it('stops listening for the picked goods once the form closes', async () => {
    const { events } = await import('@/platform/events')
    const { ARTICLE_SEL_PRO } = await import('@/components/goods/goods')
    const { wrapper, fire } = await openForm({ type: '2' })
    const goodsRow = wrapper.findAll('.pick-row').find((r) => r.text().includes('添加商品'))!
    await goodsRow.trigger('click')
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/index/searchResult?sel=1')
    await fire('unload')
    events.emit(ARTICLE_SEL_PRO, { id: '50003', name: '桃夭 三分女娃' })
    await flushPromises()
    expect(wrapper.text()).not.toContain('桃夭 三分女娃')
    events.off(ARTICLE_SEL_PRO)
  })
})
