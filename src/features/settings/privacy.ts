import { computed, ref } from 'vue'
import { idText } from '@/api/read'
import { getUserInfo } from '@/composables/member'
import { useAction } from '@/composables/action'
import { backEnd } from '@/platform/services'
import { toastThenBack } from './done'

/** The privacy page: the switch "主页仅自己可见" over the member's `homePrivate`. */
export function createPrivacy() {
  const memberId = ref('')
  /** 1: the home page is visible to its owner only. */
  const homePrivate = ref(0)
  const loaded = ref(false)
  const { busy, run } = useAction()

  async function load(): Promise<void> {
    const fresh = await getUserInfo()
    if (!fresh) return
    memberId.value = idText(fresh.id)
    homePrivate.value = Number(fresh.homePrivate) === 1 ? 1 : 0
    loaded.value = true
  }

  /**
   * A tap on the switch. The switch shows the page's value only: it moves once the change is
   * saved, and stays when it is refused or lost.
   */
  async function toggle(): Promise<void> {
    if (!loaded.value || busy.value) return
    const next = homePrivate.value === 1 ? 0 : 1
    await run(
      () => backEnd().update({ id: memberId.value, homePrivate: next }),
      (saved) => {
        homePrivate.value = next
        toastThenBack(saved.msg)
      },
    )
  }

  return {
    homePrivate,
    busy,
    on: computed(() => homePrivate.value === 1),
    /** Until the member record has loaded there is nothing to change. */
    disabled: computed(() => !loaded.value || busy.value),
    load,
    toggle,
  }
}
