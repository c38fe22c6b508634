import { reactive, ref } from 'vue'
import type { Result } from '@/api'
import type { CollectionAccount } from '@/api/types'
import { ask } from '@/composables/action'
import { showM } from '@/composables/modal'
import { toastNoAnswer } from '@/features/money/wallet/wallet'
import { backEnd } from '@/platform/services'

export type AccountMethod = 1 | 2

/** The Alipay entry and the WeChat entry of the list; with several of one kind the last wins. */
export function splitAccounts(list: readonly CollectionAccount[]): {
  alipay: CollectionAccount | null
  wechat: CollectionAccount | null
} {
  let alipay: CollectionAccount | null = null
  let wechat: CollectionAccount | null = null
  for (const row of list) {
    const entry: CollectionAccount = { ...row, realName: row.realName ?? '' }
    if (Number(entry.payMethod) === 1) alipay = entry
    else wechat = entry
  }
  return { alipay, wechat }
}

/** What a block shows of its account: the account line and the state on the right. */
export function accountView(entry: CollectionAccount | null, method: AccountMethod) {
  const account = entry?.account ?? ''
  const name = entry?.realName ?? ''
  // the holder's name shows whenever it is kept, even on an entry without an account
  let line = `收款账号：${account || '暂未绑定'}`
  if (name) line += method === 1 ? `(${name})` : ` ${name}`
  return { line, state: account ? '已绑定' : '去绑定' }
}

/** The collection-accounts page. */
export function createAccounts() {
  const alipay = ref<CollectionAccount | null>(null)
  const wechat = ref<CollectionAccount | null>(null)
  const loading = ref(true)
  const editOpen = ref(false)
  const form = reactive({ payMethod: 1 as AccountMethod, account: '', realName: '' })
  let saving = false

  async function load(): Promise<void> {
    const listed = await ask(() => backEnd().accountList(), { overlay: loading })
    if (!listed) return
    const split = splitAccounts(listed.data)
    alipay.value = split.alipay
    wechat.value = split.wechat
  }

  /** A tap on a block: the edit popup with a copy of that method's account. */
  function changePay(method: AccountMethod): void {
    const entry = method === 1 ? alipay.value : wechat.value
    form.payMethod = method
    form.account = entry?.account ?? ''
    form.realName = entry?.realName ?? ''
    editOpen.value = true
  }

  /** "确定" of the edit popup; the back end checks the fields. A refusal keeps what was typed. */
  async function submitSpeel(): Promise<void> {
    if (saving) return
    saving = true
    loading.value = true
    let saved: Result<unknown>
    try {
      saved = await backEnd().accountSave({
        payMethod: form.payMethod,
        account: form.account,
        realName: form.realName,
      })
    } catch (error) {
      console.error(error)
      toastNoAnswer()
      loading.value = false
      saving = false
      return
    }
    saving = false
    if (!saved.ok) {
      loading.value = false
      return void showM(saved.msg)
    }
    editOpen.value = false
    await load()
  }

  return { alipay, wechat, loading, editOpen, form, load, changePay, submitSpeel }
}
