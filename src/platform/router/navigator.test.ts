/*
 * Runs the navigator together with the mounted PageStack component, on small fake pages and an
 * array in place of the browser history. The pages write their hooks to one shared log, so the
 * cases can check which page is visible, in what order the hooks ran and which addresses the
 * history holds. A case calls setup first, since that clears the log and installs a new navigator.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createNavigator, type HistoryPort } from './navigator'
import { onPageHide, onPageLoad, onPageShow, onPageUnload, setNavigator, usePageQuery } from './index'
import PageStack from './PageStack.vue'

const log: string[] = []

function page(name: string) {
  return defineComponent({
    setup() {
      // Held only in the component, so a page that was rebuilt instead of kept would show 0 again.
      // The text reads name:count:id, as in a:0:7.
      const count = ref(0)
      const query = usePageQuery()
      onPageLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onPageShow(() => log.push(`${name} show`))
      onPageHide(() => log.push(`${name} hide`))
      onPageUnload(() => log.push(`${name} unload`))
      return () =>
        h(
          'button',
          { class: `p-${name}`, onClick: () => count.value++ },
          `${name}:${count.value}:${query.id ?? ''}`,
        )
    },
  })
}

const pages: Record<string, ReturnType<typeof page>> = {
  'pages/index/index': page('home'),
  'pages/my/my': page('my'),
  'pages/a/a': page('a'),
  'pages/b/b': page('b'),
  'pages/login/login': page('login'),
}
/**
 * Paths here and in the table above have no leading slash, the form in which the navigator asks
 * for them.
 */
const tabs = new Set(['pages/index/index', 'pages/my/my'])

function fakeHistory() {
  const entries: string[] = []
  const port: HistoryPort = {
    push: (url) => void entries.push(url),
    replace: (url) => {
      // With no entries yet the index is 0, so the replace done by start creates the first entry.
      entries[Math.max(entries.length - 1, 0)] = url
    },
    back: async (n, url) => {
      entries.splice(entries.length - n, n)
      if (url) entries[entries.length - 1] = url
    },
  }
  return { entries, port }
}

async function setup(startUrl = '/pages/index/index') {
  log.length = 0
  const history = fakeHistory()
  const navigator = createNavigator({
    loadPage: async (path) => pages[path],
    isTab: (p) => tabs.has(p),
    entryPath: 'pages/index/index',
    history: history.port,
  })
  setNavigator(navigator)
  await navigator.start(startUrl)
  const wrapper = mount(PageStack)
  await settle()
  return { navigator, wrapper, history, nav: navigator.nav }
}

/**
 * Lets pending promises finish and Vue render, because load and show run only once a page has
 * mounted.
 */
async function settle() {
  await flushPromises()
  await nextTick()
}

/**
 * Hidden pages stay in the document, so the inline display style tells them from the shown one.
 */
const visible = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.page-host').filter((w) => (w.element as HTMLElement).style.display !== 'none')

describe('page stack', () => {
  beforeEach(() => {
    log.length = 0
  })

  it('a page under another keeps its state and shows again when the top closes', async () => {
    const { wrapper, nav, history } = await setup()
    await wrapper.find('.p-home').trigger('click')
    await nav.navigateTo('/pages/a/a?id=7')
    await settle()
    expect(visible(wrapper).map((w) => w.text())).toEqual(['a:0:7'])
    expect(history.entries).toEqual(['/pages/index/index', '/pages/a/a?id=7'])
    await nav.navigateBack()
    await settle()
    expect(visible(wrapper).map((w) => w.text())).toEqual(['home:1:'])
    // Home hides before the new page is committed, and a loads only once mounted; on the way back
    // a unloads before home shows.
    expect(log).toEqual([
      'home load {}',
      'home show',
      'home hide',
      'a load {"id":"7"}',
      'a show',
      'a unload',
      'home show',
    ])
    expect(history.entries).toEqual(['/pages/index/index'])
  })

  it('redirect replaces the top page and unloads it', async () => {
    const { wrapper, nav, history } = await setup()
    await nav.navigateTo('/pages/a/a')
    await nav.redirectTo('/pages/b/b')
    await settle()
    expect(log.slice(-3)).toEqual(['a unload', 'b load {}', 'b show'])
    expect(history.entries).toEqual(['/pages/index/index', '/pages/b/b'])
    await nav.navigateBack()
    await settle()
    expect(visible(wrapper).map((w) => w.text())).toEqual(['home:0:'])
  })

  it('switching tabs closes pushed pages and keeps each tab page alive', async () => {
    const { wrapper, nav, history } = await setup()
    await wrapper.find('.p-home').trigger('click')
    await nav.navigateTo('/pages/a/a')
    await nav.switchTab('/pages/my/my')
    await settle()
    await nav.switchTab('/pages/index/index')
    await settle()
    expect(visible(wrapper).map((w) => w.text())).toEqual(['home:1:'])
    // Switching back finds the kept entry, so home is not loaded again and its count stays at 1.
    expect(log.filter((l) => l.startsWith('home load'))).toHaveLength(1)
    expect(log).toContain('a unload')
    expect(log.slice(-2)).toEqual(['my hide', 'home show'])
    // The first switch closes a and goes back one entry; the second, at depth 1, goes back none
    // and only replaces the address.
    expect(history.entries).toEqual(['/pages/index/index'])
  })

  it('relaunch unloads every page, tab pages too', async () => {
    const { nav, history } = await setup()
    await nav.navigateTo('/pages/a/a')
    await nav.reLaunch('/pages/login/login')
    await settle()
    expect(log).toContain('home unload')
    expect(log).toContain('a unload')
    expect(log.slice(-2)).toEqual(['login load {}', 'login show'])
    expect(history.entries).toEqual(['/pages/login/login'])
  })

  it('going back by n closes n pages; more than the stack stops at the bottom', async () => {
    const { navigator, nav } = await setup()
    await nav.navigateTo('/pages/a/a')
    await nav.navigateTo('/pages/b/b')
    await nav.navigateTo('/pages/a/a?id=2')
    await nav.navigateBack(2)
    expect(navigator.state.stack.map((e) => e.url)).toEqual(['/pages/index/index', '/pages/a/a'])
    // The stack has two pages here, so 5 is cut to 1.
    await nav.navigateBack(5)
    expect(navigator.state.stack.map((e) => e.url)).toEqual(['/pages/index/index'])
  })

  it('a deep link opens its page alone, and going back from it leads to the entry page', async () => {
    const { navigator, nav, wrapper } = await setup('/pages/a/a?id=9')
    expect(visible(wrapper).map((w) => w.text())).toEqual(['a:0:9'])
    // With one page the number to close comes to 0, and because a is no tab page the navigator
    // switches to the entry page instead.
    await nav.navigateBack()
    await settle()
    expect(navigator.state.stack.map((e) => e.url)).toEqual(['/pages/index/index'])
    expect(log).toContain('a unload')
  })

  it('the browser back button pops the page without moving history again', async () => {
    const { navigator, nav, history } = await setup()
    await nav.navigateTo('/pages/a/a')
    // The browser has already moved by the time the navigator hears of it; moving once more would
    // remove home's entry too.
    history.entries.pop()
    await navigator.historyWentBack(1)
    expect(navigator.state.stack.map((e) => e.url)).toEqual(['/pages/index/index'])
    expect(history.entries).toEqual(['/pages/index/index'])
  })

  it('the app coming to the front shows the top page again', async () => {
    const { navigator, nav } = await setup()
    await nav.navigateTo('/pages/a/a')
    // The hide and show hooks fire only for a mounted page.
    await settle()
    navigator.hideTop()
    navigator.showTop()
    expect(log.slice(-2)).toEqual(['a hide', 'a show'])
  })

  it('refuses to push a tab page', async () => {
    const { nav } = await setup()
    // The rejection reaches the caller, while the queue logs it and goes on to later navigations.
    await expect(nav.navigateTo('/pages/my/my')).rejects.toThrow(/tab/)
  })
})
