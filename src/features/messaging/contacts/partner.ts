/**
 * The settings for one chat partner: the partner as the messaging service knows them, the note
 * name, the blacklist and the local chat history. Everything goes to the messaging service only.
 */
import { reactive, ref } from 'vue'
import { textOf } from '@/api/read'
import { goPage } from '@/composables/navigation'
import { successToast } from '@/composables/toasts'
import { describeFailure } from '@/platform/im/handlers'
import { PEER, type ImEngine } from '@/platform/im/types'
import { buildUrl } from '@/platform/router'
import { services } from '@/platform/services'
import { aliasText, readAlias } from '../alias'
import { afterSignIn } from '../signedIn'

export const CLEAR_QUESTION = '此操作将删除全部聊天记录,并不可恢复,是否继续？'
const HOME_PAGE = '/pages/my/userIndex'
const REPORT_PAGE = '/pages/otherPage/report'

const log = (what: string) => (error: unknown) =>
  console.error(`[partner] ${what} failed:`, describeFailure(error))

export function createPartnerSettings() {
  const partnerId = ref('')
  const partner = reactive({ userName: '', userAvatarUrl: '' })
  /** The alias held for the partner; both members empty until the friend record arrives. */
  const alias = reactive({ label: '', notes: '' })
  /** The notes input of the popup. */
  const notesText = ref('')
  const blacklisted = ref(false)
  const notesOpen = ref(false)
  const clearOpen = ref(false)
  /** A blacklist change is on its way; the switch takes no other until it has answered. */
  const switching = ref(false)

  let loads = 0
  let savingNotes = false
  let unloaded = false

  /** Answers of an older load that arrive after a newer one began are dropped. */
  async function loadPartner(): Promise<void> {
    const load = ++loads
    alias.label = ''
    alias.notes = ''
    const im = await services().im.ready()
    const id = partnerId.value
    if (!im || !id || load !== loads) return
    const current = () => load === loads && !unloaded
    const ask = <T>(run: () => Promise<T>) => afterSignIn(run, current)

    const user = ask(() => im.queryUsersInfo([id], { isQueryFromServer: false })).then(({ userList }) => {
      if (!current()) return
      const info = userList[0]?.baseInfo
      partner.userName = textOf(info?.userName)
      partner.userAvatarUrl = textOf(info?.userAvatarUrl)
    }, log('user info'))
    const friend = ask(() => im.queryFriendsInfo([id])).then(({ friendInfos }) => {
      if (!current()) return
      const stored = readAlias(friendInfos[0]?.friendAlias)
      alias.label = stored?.label ?? ''
      alias.notes = stored?.notes ?? ''
      notesText.value = alias.notes
    }, log('friend info'))
    const blacklist = ask(() => im.checkUserIsInBlacklist(id)).then(({ isUserInBlacklist }) => {
      if (current()) blacklisted.value = isUserInBlacklist === true
    }, log('blacklist check'))
    await Promise.all([user, friend, blacklist])
  }

  function load(id: string | undefined): Promise<void> {
    partnerId.value = id ?? ''
    return loadPartner()
  }

  /** The engine for an action, or null (logged) when there is none. */
  function engine(what: string): ImEngine | null {
    const im = services().im.current()
    if (!im) log(what)('no messaging engine')
    return im
  }

  /** Stores the typed notes beside the label that the partner's alias already holds. */
  async function submitNotes(): Promise<void> {
    const im = engine('notes change')
    const id = partnerId.value
    if (!im || !id || savingNotes) return
    savingNotes = true
    const text = aliasText({ label: alias.label, notes: notesText.value })
    try {
      const { relationInfos } = await im.checkFriendsRelation([id], { type: 1 })
      if (relationInfos[0]?.type === 1) await im.addFriend(id, { friendAlias: text, friendAttributes: {} })
      else await im.updateFriendAlias(text, id)
      notesOpen.value = false
      void loadPartner()
    } catch (error) {
      log('notes change')(error)
    } finally {
      savingNotes = false
    }
  }

  /** Puts the partner on or off the blacklist; a refused change puts the switch back. */
  async function changeSwitch(on: boolean): Promise<void> {
    const im = engine('blacklist change')
    const id = partnerId.value
    if (!im || !id || switching.value) return
    switching.value = true
    blacklisted.value = on
    try {
      if (on) await im.addUsersToBlacklist([id])
      else await im.removeUsersFromBlacklist([id])
      successToast(on ? '拉黑成功！' : '取消拉黑成功！')
    } catch (error) {
      blacklisted.value = !on
      log('blacklist change')(error)
    } finally {
      switching.value = false
    }
  }

  /**
   * Clears the chat on this phone: the messages and the conversation, both kept on the service.
   * True when the messages are gone, and the confirmation may close.
   */
  async function clearHistory(): Promise<boolean> {
    const im = engine('history clearing')
    const id = partnerId.value
    if (!im || !id) return false
    im.deleteConversation(id, PEER, { isAlsoDeleteServerConversation: false }).catch(
      log('conversation deletion'),
    )
    try {
      await im.deleteAllMessage(id, PEER, { isAlsoDeleteServerMessage: false })
    } catch (error) {
      log('history clearing')(error)
      return false
    }
    clearOpen.value = false
    successToast('删除成功！')
    return true
  }

  return {
    partnerId,
    partner,
    alias,
    notesText,
    blacklisted,
    switching,
    notesOpen,
    clearOpen,
    load,
    loadPartner,
    submitNotes,
    changeSwitch,
    clearHistory,
    openHome: () => partnerId.value && goPage(buildUrl(HOME_PAGE, { id: partnerId.value })),
    openReport: () => goPage(REPORT_PAGE),
    unload: () => void (unloaded = true),
  }
}

export type PartnerSettings = ReturnType<typeof createPartnerSettings>
