/*
 * Drives the draft list through fake services and checks the requests sent and the rows, flags and
 * toasts that result. Before each test the fakes are installed; setup then seeds storage and the
 * default answers and creates the list last. The list's show, chooseTab, next and refresh return
 * nothing to wait on, so tests flush pending promises before reading results, or read at once to
 * catch the state in between.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberProfile } from '@/api/types'
import { useFakeServices, type FakeServices } from '@/testing/kit'
import { createDraftList, draftTabs } from './drafts'

/**
 * The total is given apart from the rows, so a page can claim more than it holds: 10 rows of 12
 * leave a second page to ask for.
 */
const page = (rows: object[], total: number) => ({ code: 200, msg: '', data: { rows, total } })
/**
 * Ids run on from the start number, so drafts(11, 2) yields '11' and '12' and does not repeat ids
 * of drafts(1, 10).
 */
const drafts = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i), articleType: 3 }))

/**
 * In the tab cases status 0 stands for an entry under review and 1 for an approved one.
 */
const artist = (status: number) => ({
  identityType: 3,
  examineStatus: status,
  refId: null,
  memberId: '10003',
})
/**
 * Only the id and the identity list are filled in; the cast through unknown lets this partial
 * record pass as a full profile.
 */
const member = (identities: object[] = []) =>
  ({ id: '10001', memberIdentityList: identities }) as unknown as MemberProfile

let app: FakeServices

beforeEach(() => {
  app = useFakeServices()
  // Keeps errors logged by the code under test out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * Pass null for no stored member; leaving the argument out, or passing undefined, stores the
 * default one with id '10001'.
 */
function setup(viewer: MemberProfile | null = member(), preview = false) {
  if (viewer) app.storage.set('userInfo', viewer)
  if (preview) app.storage.set('isPrev', 1)
  const apis = app.api
  // Answers every list call with two drafts of two, unless a test queues a Once answer, which is
  // used up first.
  apis.articleList.mockResolvedValue(page(drafts(1, 2), 2))
  apis.delDraft.mockResolvedValue({ code: 200, msg: '删除成功' })
  const deps = {
    toast: app.ui.toast,
    modal: app.ui.modal,
    /** A picture preview closes: the next show is only its return. */
    previewClosed: () => app.storage.set('isPrev', 1),
  }
  // The list comes last because it reads the stored member for its tabs while it is being created;
  // a member stored later would not change them.
  return { list: createDraftList(), deps, apis }
}

const ids = (list: ReturnType<typeof setup>['list']) => list.pager.rows.map((row) => row.id)

describe('the tabs', () => {
  // The role decides on one extra tab, so two approved entries still give five tabs, and a null
  // member gets the four common ones.
  it.each([
    ['a member without the role', member(), ['信息库', '广场动态', '上新资讯', '约妆需求']],
    ['an artist under review', member([artist(0)]), ['信息库', '广场动态', '上新资讯', '约妆需求']],
    ['an approved artist', member([artist(1)]), ['信息库', '广场动态', '上新资讯', '约妆需求', '妆面']],
    [
      'an artist approved twice over',
      member([artist(1), artist(1)]),
      ['信息库', '广场动态', '上新资讯', '约妆需求', '妆面'],
    ],
    ['no stored member', null, ['信息库', '广场动态', '上新资讯', '约妆需求']],
  ])('%s sees %j', (_case, viewer, texts) => {
    expect(draftTabs(viewer).map((tab) => tab.text)).toEqual(texts)
  })
})

describe('loading', () => {
  // The member id comes from storage during show, and the kind is the starting tab's, so no tab
  // has to be chosen before the first request.
  it('opens on 信息库 and asks for the member’s own drafts of it, newest first', async () => {
    const { list, apis } = setup()
    list.show()
    await flushPromises()
    expect(apis.articleList).toHaveBeenCalledWith({
      pageSize: 10,
      pageNum: 1,
      isDraft: 1,
      memberId: '10001',
      articleType: 3,
      orderByColumn: 'create_time',
      isAsc: 'desc',
    })
    expect(ids(list)).toEqual(['1', '2'])
  })

  it('shows nothing while the first page is on its way, then the empty state', async () => {
    const { list, apis } = setup()
    let answer!: (value: unknown) => void
    // The resolver is handed out when the request is made, so show must send it before returning;
    // otherwise answer would still be unset when it is called below.
    apis.articleList.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    list.show()
    expect([list.firstLoading.value, list.isEmpty.value]).toEqual([true, false])
    answer(page([], 0))
    await flushPromises()
    expect([list.firstLoading.value, list.isEmpty.value]).toEqual([false, true])
  })

  it('reloads a chosen tab from page 1', async () => {
    const { list, apis } = setup()
    list.show()
    await flushPromises()
    list.chooseTab(2)
    await flushPromises()
    expect(apis.articleList).toHaveBeenLastCalledWith(expect.objectContaining({ articleType: 2, pageNum: 1 }))
    expect(list.kind.value).toBe(2)
    expect(ids(list)).toEqual(['1', '2'])
  })

  // Ten rows of 12 leave the status at 'loadmore'; two more reach the total and turn it to
  // 'nomore', after which next sends nothing and the count stays at 2.
  it('appends the next page at the bottom while fewer rows show than the total', async () => {
    const { list, apis } = setup()
    apis.articleList
      .mockResolvedValueOnce(page(drafts(1, 10), 12))
      .mockResolvedValueOnce(page(drafts(11, 2), 12))
    list.show()
    await flushPromises()
    expect([list.pager.status, list.footerShows.value]).toEqual(['loadmore', true])
    list.next()
    await flushPromises()
    expect(apis.articleList).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 2 }))
    expect(ids(list)).toHaveLength(12)
    expect(list.pager.status).toBe('nomore')
    list.next()
    expect(apis.articleList).toHaveBeenCalledTimes(2)
  })

  // The limit itself does not count: 3 > 3 is false, while the ten rows of the paging test above
  // do show the footer.
  it('shows the footer only past three rows', async () => {
    const { list, apis } = setup()
    apis.articleList.mockResolvedValueOnce(page(drafts(1, 3), 3))
    list.show()
    await flushPromises()
    expect(list.footerShows.value).toBe(false)
  })

  it.each([
    ['a refusal', { code: 500, msg: '查询失败' }],
    ['code 0, which post lists do not count as success', { code: 0, msg: '稍后再试' }],
  ])('shows the text of %s in an error toast', async (_case, answer) => {
    const { list, deps, apis } = setup()
    apis.articleList.mockResolvedValueOnce(answer)
    list.show()
    await flushPromises()
    expect(deps.toast).toHaveBeenCalledWith({ message: answer.msg, icon: 'fail', position: 'middle' })
    // A failed first page leaves no rows and ends the loading, which together make the list count
    // as empty.
    expect(list.isEmpty.value).toBe(true)
  })

  it('recovers from a lost request with the empty state and the next pull-down', async () => {
    const { list, apis } = setup()
    vi.spyOn(console, 'error').mockImplementationOnce(() => {})
    // Only the first call rejects; the pull-down below gets the default page with drafts 1 and 2.
    apis.articleList.mockRejectedValueOnce(new Error('offline'))
    list.show()
    await flushPromises()
    expect(list.isEmpty.value).toBe(true)
    list.refresh()
    // Read before the flush, so the refresher has to be marked busy in the same step as the call.
    expect(list.pager.refreshing).toBe(true)
    await flushPromises()
    expect(ids(list)).toEqual(['1', '2'])
    expect(list.pager.refreshing).toBe(false)
  })

  // The flag is good for one show: the second show uses it up and sends nothing, and the third
  // loads again, making two requests in all.
  it('leaves the list as it was when only a picture preview closed', async () => {
    const { list, apis, deps } = setup()
    list.show()
    await flushPromises()
    deps.previewClosed()
    list.show()
    expect(apis.articleList).toHaveBeenCalledOnce()
    list.show()
    expect(apis.articleList).toHaveBeenCalledTimes(2)
  })

  // Without a member show returns early and the member id stays empty, so choosing a tab and
  // pulling down clear the pager instead of asking the back end.
  it('loads nothing without a stored member', async () => {
    const { list, apis } = setup(null)
    list.show()
    list.chooseTab(2)
    // the refresher marks itself busy as it is pulled
    list.pager.refreshing = true
    list.refresh()
    await flushPromises()
    expect(apis.articleList).not.toHaveBeenCalled()
    expect(list.pager.refreshing).toBe(false)
  })
})

describe('deleting', () => {
  // Deletion works on rows already in the pager, so these tests start from a list showing drafts 1
  // and 2.
  async function shown() {
    const made = setup()
    made.list.show()
    await flushPromises()
    return made
  }

  // No modal answer is set here, so the test relies on the fake modal confirming by default; the
  // cancel case overrides that once.
  it('asks first, then takes the row out and says "删除成功"', async () => {
    const { list, deps, apis } = await shown()
    await list.askDelete('1')
    expect(deps.modal).toHaveBeenCalledWith({
      title: '提示',
      content: '确定删除当前草稿吗？',
      showCancel: true,
    })
    expect(apis.delDraft).toHaveBeenCalledWith('1')
    expect(ids(list)).toEqual(['2'])
    expect(deps.toast).toHaveBeenCalledWith({ message: '删除成功', icon: 'success', position: 'middle' })
  })

  it('does nothing when the member cancels', async () => {
    const { list, deps, apis } = await shown()
    deps.modal.mockResolvedValueOnce({ confirm: false })
    await list.askDelete('1')
    expect(apis.delDraft).not.toHaveBeenCalled()
    expect(ids(list)).toEqual(['1', '2'])
  })

  it('keeps the row and shows the refusal', async () => {
    const { list, deps, apis } = await shown()
    apis.delDraft.mockResolvedValueOnce({ code: 500, msg: '帖子不存在或已删除' })
    await list.askDelete('1')
    expect(ids(list)).toEqual(['1', '2'])
    expect(deps.toast).toHaveBeenCalledWith({
      message: '帖子不存在或已删除',
      icon: 'fail',
      position: 'middle',
    })
  })

  // Emptiness is computed from the rows in the pager, so taking out the second of two drafts is
  // enough, without another list request.
  it('shows the empty state at once when the last row goes', async () => {
    const { list } = await shown()
    await list.askDelete('1')
    await list.askDelete('2')
    expect(list.isEmpty.value).toBe(true)
  })

  it('sends one deletion for a draft confirmed twice while the first is on its way', async () => {
    const { list, apis } = await shown()
    let answer!: (value: unknown) => void
    apis.delDraft.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const first = list.askDelete('1')
    // Lets the first confirmation pass and its deletion go out, so that the second request meets
    // one still pending.
    await flushPromises()
    // This call has to finish by itself: the held answer is only given afterwards, so waiting for
    // it here would hang the test.
    await list.askDelete('1')
    answer({ code: 200, msg: '' })
    await first
    expect(apis.delDraft).toHaveBeenCalledOnce()
    expect(ids(list)).toEqual(['2'])
  })
})
