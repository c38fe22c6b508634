import { ref } from 'vue'
import { isOk, messageOf } from '@/api/read'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { reloadThenToast } from '@/composables/reloadThenToast'
import { buildUrl } from '@/platform/router'
import { services } from '@/platform/services'

export type ParcelSide = 'customer' | 'artist'

/** The pickup page's `type`, the operation and its two fields, by side. */
const SIDES = {
  customer: { pickupType: '2', fields: ['deliveryCompany1', 'deliverySn1'] },
  artist: { pickupType: '3', fields: ['deliveryCompany2', 'deliverySn2'] },
} as const

function send(side: ParcelSide, body: Record<string, string>): Promise<unknown> {
  const apis = services().apis
  return side === 'customer' ? apis.makeMail(body) : apis.returnMail(body)
}

/**
 * The parcel of a detail page: the popup "约快递" (book a courier pickup, or register a parcel
 * already sent) and the parcel form. What was typed stays for the next opening.
 */
export function createParcel(opts: { side: ParcelSide; id: string; reload(): Promise<void> }) {
  const { pickupType, fields } = SIDES[opts.side]
  const sheetOpen = ref(false)
  const formOpen = ref(false)
  // a field never typed stays out of the body
  const company = ref<string | undefined>(undefined)
  const sn = ref<string | undefined>(undefined)
  let busy = false

  function bookCourier() {
    goPage(buildUrl('/pages/otherPage/logistics', { id: opts.id, type: pickupType }))
  }

  function registered() {
    sheetOpen.value = false
    formOpen.value = true
  }

  async function submit(): Promise<void> {
    if (busy) return
    busy = true
    const body: Record<string, string> = { id: opts.id }
    if (company.value !== undefined) body[fields[0]] = company.value
    if (sn.value !== undefined) body[fields[1]] = sn.value
    const ui = services().ui
    ui.showLoading('加载中...')
    try {
      const answer = await send(opts.side, body)
      ui.hideLoading()
      formOpen.value = false
      if (isOk(answer)) {
        await reloadThenToast(opts.reload, messageOf(answer))
      } else {
        void showM(messageOf(answer))
      }
    } catch (error) {
      console.error(error)
      ui.hideLoading()
    } finally {
      busy = false
    }
  }

  return { sheetOpen, formOpen, company, sn, bookCourier, registered, submit }
}

export type Parcel = ReturnType<typeof createParcel>
