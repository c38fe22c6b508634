import { beforeEach, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import GoodsSearchBox from '@/features/catalogue/components/GoodsSearchBox.vue'
import { mountPage, useFakeServices, type FakeServices } from '@/testing/kit'
import SearchPage from './search.vue'

let fake: FakeServices
beforeEach(() => {
  fake = useFakeServices()
})

// The page's header is the account area's own; here it only shows its title.
const TopBg = { props: ['leftText'], template: '<header>{{ leftText }}</header>' }

async function open(): Promise<VueWrapper> {
  const page = mountPage(SearchPage, { global: { stubs: { TopBg } } })
  await page.fire('show')
  return page.wrapper
}

async function type(w: VueWrapper, text: string) {
  await w.find('input[type="search"]').setValue(text)
}

async function searchButton(w: VueWrapper) {
  // Picks the button by its whole text. If it is missing, the non-null assertion lets the test
  // fail at the click.
  await w
    .findAll('button')
    .find((b) => b.text() === '搜索')!
    .trigger('click')
}

describe('search page', () => {
  it('refuses an empty word with the toast and opens nothing', async () => {
    // The stored word lets the last expectation prove that a refused search leaves the history as
    // it was.
    fake.storage.set('searchWord', ['娃娃'])
    const w = await open()
    await searchButton(w)
    expect(fake.ui.toast).toHaveBeenCalledWith({
      message: '请输入搜索内容！',
      icon: 'fail',
      position: 'middle',
    })
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
    expect(fake.storage.get('searchWord')).toEqual(['娃娃'])
  })

  it('opens the goods result with the word as one query value, keeps it in the history and empties the input', async () => {
    const w = await open()
    // Unencoded, this word would end the `keyWords` value at `x` and add a parameter `sel`.
    // Encoding turns `&` into `%26` and `=` into `%3D`.
    await type(w, 'x&sel=1')
    await w.find('form').trigger('submit')
    expect(fake.nav.navigateTo).toHaveBeenCalledWith(
      '/pages/index/searchResult?keyWords=x%26sel%3D1&searchShop=false',
    )
    // The history keeps the word as typed; only the address carries the encoded form.
    expect(fake.storage.get('searchWord')).toEqual(['x&sel=1'])
    expect((w.find('input[type="search"]').element as HTMLInputElement).value).toBe('')
    expect(w.text()).toContain('x&sel=1')
  })

  it('searches a word of blanks', async () => {
    const w = await open()
    // Blanks are not trimmed away: two of them pass the check for an empty word and arrive as
    // `%20%20`.
    await type(w, '  ')
    await searchButton(w)
    expect(fake.nav.navigateTo).toHaveBeenCalledWith(
      '/pages/index/searchResult?keyWords=%20%20&searchShop=false',
    )
  })

  it('opens the shop result for the type 店铺', async () => {
    const w = await open()
    w.findComponent(GoodsSearchBox).vm.$emit('update:type', '店铺')
    await type(w, '星河')
    await searchButton(w)
    expect(fake.nav.navigateTo).toHaveBeenCalledWith(
      '/pages/index/searchShop?keyWords=%E6%98%9F%E6%B2%B3&searchShop=true',
    )
  })

  it('searches a hot word and adds it to the history', async () => {
    const w = await open()
    expect(w.text()).not.toContain('搜索历史')
    await w
      .findAll('.search__chip')
      .find((b) => b.text() === '20cm娃娃')!
      .trigger('click')
    expect(fake.storage.get('searchWord')).toEqual(['20cm娃娃'])
    expect(w.text()).toContain('搜索历史')
  })

  it('清除历史 empties the stored history and hides its titles', async () => {
    fake.storage.set('searchWord', ['娃娃', '娃衣'])
    const w = await open()
    // The two stored words come first and the four hot words follow. 娃娃 is in both lists and is
    // drawn twice, so the lists are not merged.
    expect(w.findAll('.search__chip').map((b) => b.text())).toEqual([
      '娃娃',
      '娃衣',
      '娃娃衣物',
      '20cm娃娃',
      '带状',
      '娃娃',
    ])
    await w
      .findAll('button')
      .find((b) => b.text() === '清除历史')!
      .trigger('click')
    // Clearing stores an empty list; the key itself is not removed.
    expect(fake.storage.get('searchWord')).toEqual([])
    expect(w.text()).not.toContain('搜索历史')
    expect(w.text()).not.toContain('清除历史')
  })
})
