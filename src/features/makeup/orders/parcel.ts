import { ref } from 'vue'
import type { ParcelBody } from '@/api/operations/make'
import { useAction } from '@/composables/action'
import { goPage } from '@/composables/navigation'
import { reloadThenToast } from '@/composables/reloadThenToast'
import { buildUrl } from '@/platform/router'
import { backEnd } from '@/platform/services'

export type ParcelSide = 'customer' | 'artist'

/** The pickup page's `type`, the operation and its two fields, by side. */
const SIDES = {
  customer: { pickupType: '2', fields: ['deliveryCompany1', 'deliverySn1'] },
  artist: { pickupType: '3', fields: ['deliveryCompany2', 'deliverySn2'] },
} as const

function send(side: ParcelSide, body: ParcelBody) {
  return side === 'customer' ? backEnd().makeMail(body) : backEnd().returnMail(body)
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
  const { run } = useAction({ overlay: '加载中...' })

  function bookCourier() {
    goPage(buildUrl('/pages/otherPage/logistics', { id: opts.id, type: pickupType }))
  }

  function registered() {
    sheetOpen.value = false
    formOpen.value = true
  }

  async function submit(): Promise<void> {
    const body: ParcelBody = { id: opts.id }
    if (company.value !== undefined) body[fields[0]] = company.value
    if (sn.value !== undefined) body[fields[1]] = sn.value
    await run(
      async () => {
        const answer = await send(opts.side, body)
        // the form closes on any answer, a refusal too
        formOpen.value = false
        return answer
      },
      (sent) => reloadThenToast(opts.reload, sent.msg),
    )
  }

  return { sheetOpen, formOpen, company, sn, bookCourier, registered, submit }
}

export type Parcel = ReturnType<typeof createParcel>
