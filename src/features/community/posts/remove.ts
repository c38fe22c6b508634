import type { ArticleRecord } from '@/api/types'
import { backEnd, services } from '@/platform/services'
import { failToast, successToast } from '@/composables/toasts'

/** A member's own posts or drafts, newest first; without a kind every kind comes. */
export function ownPostsQuery(memberId: string, pageNum: number, isDraft: 0 | 1, articleType?: number) {
  return {
    pageSize: 10,
    pageNum,
    isDraft,
    ...(articleType === undefined ? {} : { articleType }),
    memberId,
    orderByColumn: 'create_time',
    isAsc: 'desc',
  }
}

/**
 * "删除" of an own post or draft: asks `question`, deletes it on the back end and takes the row
 * out of the list (the total stays). A second tap while one deletion runs sends nothing.
 */
export function createPostRemover(rows: () => ArticleRecord[], question: string) {
  const deleting = new Set<string>()

  async function remove(id: string): Promise<void> {
    if (deleting.has(id)) return
    deleting.add(id)
    try {
      const removed = await backEnd().delDraft(id)
      if (!removed.ok) return failToast(removed.msg)
      const list = rows()
      const at = list.findIndex((row) => row.id === id)
      if (at >= 0) list.splice(at, 1)
      successToast('删除成功')
    } catch (error) {
      console.error(error)
    } finally {
      deleting.delete(id)
    }
  }

  return async function askDelete(id: string): Promise<void> {
    const { confirm } = await services().ui.modal({ title: '提示', content: question, showCancel: true })
    if (confirm) await remove(id)
  }
}
