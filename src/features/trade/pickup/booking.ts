import { computed, ref, shallowRef } from 'vue'
import { recordOf, textOf } from '@/api/read'
import type { PickupBody } from '@/api/operations/trade'
import type { GoodsOrderRecord, MakeOrder, ReceiverAddress as OrderReceiver } from '@/api/types'
import { ask, useAction } from '@/composables/action'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { emptyAddressFields, type AddressFields } from '@/features/trade/address/types'
import { buildUrl } from '@/platform/router'
import { backEnd } from '@/platform/services'
import { doneThenBack } from '../leave'
import { buildPickupDays, pickupText, type PickupDay } from './slots'

/** The query's `type`: 1 a goods order shipped by the merchant, 2 a make order mailed to the artist, 3 mailed back. */
export const CourierOrderType = { Goods: '1', ToArtist: '2', ToCustomer: '3' } as const

/** `payMethod`: 1 the sender pays, 2 the receiver pays on delivery. */
export type CourierPayMethod = 1 | 2
export const PAY_METHODS: readonly { code: CourierPayMethod; text: string }[] = [
  { code: 1, text: '寄付' },
  { code: 2, text: '到付' },
]

export const CARRIER = '顺丰速运'
export const ADDRESS_BOOK = '/pages/my/address'

/** The sender: an entry of the address book; without `id` until one is known. */
export type SenderAddress = AddressFields & { id?: string }

/** The receiver of the parcel, every part as text. */
export type ReceiverAddress = Required<OrderReceiver>

/** An address-book entry; no `id` when it has none. */
function senderFrom({
  id,
  name,
  phoneNumber,
  province,
  city,
  region,
  detailAddress,
}: SenderAddress): SenderAddress {
  const sender: SenderAddress = { name, phoneNumber, province, city, region, detailAddress }
  return id ? { id, ...sender } : sender
}

/** The entry the address book hands back when one is tapped, as it came: texts only. */
export function senderOf(value: unknown): SenderAddress {
  const row = recordOf(value)
  return senderFrom({
    id: textOf(row.id),
    name: textOf(row.name),
    phoneNumber: textOf(row.phoneNumber),
    province: textOf(row.province),
    city: textOf(row.city),
    region: textOf(row.region),
    detailAddress: textOf(row.detailAddress),
  })
}

export function receiverOf(r: OrderReceiver | null | undefined): ReceiverAddress {
  return {
    receiverName: r?.receiverName ?? '',
    receiverPhone: r?.receiverPhone ?? '',
    receiverProvince: r?.receiverProvince ?? '',
    receiverCity: r?.receiverCity ?? '',
    receiverRegion: r?.receiverRegion ?? '',
    receiverDetailAddress: r?.receiverDetailAddress ?? '',
  }
}

/** The order the page loaded: a goods order, or a make order. */
type ParcelOrder = { goods: GoodsOrderRecord | null } | { make: MakeOrder }

/** The receiver of the parcel, from the order that the page loaded. */
function receiverFor(type: string, order: ParcelOrder): ReceiverAddress | null {
  if ('goods' in order) return type === CourierOrderType.Goods ? receiverOf(order.goods) : null
  if (type === CourierOrderType.ToArtist) return receiverOf(order.make.makeOrderReceiveAddress)
  if (type === CourierOrderType.ToCustomer) return receiverOf(order.make.receiveOrderAddress)
  return null
}

/** The two lines of an address: who (name and phone) and where (the region and street joined by "/"). */
export interface AddressLines {
  who: string
  where: string
}

export function senderLines(s: SenderAddress): AddressLines | null {
  if (!s.name) return null
  return {
    who: `${s.name} ${s.phoneNumber}`,
    where: [s.province, s.city, s.region, s.detailAddress].join('/'),
  }
}

export function receiverLines(r: ReceiverAddress | null): AddressLines | null {
  if (!r?.receiverName) return null
  return {
    who: `${r.receiverName} ${r.receiverPhone}`,
    where: [r.receiverProvince, r.receiverCity, r.receiverRegion, r.receiverDetailAddress].join('/'),
  }
}

/** The courier pickup page: the slot, the sender, the payer, and the booking. */
export function createPickupBooking() {
  const orderId = ref('')
  const type = ref('')
  const sender = ref<SenderAddress>(emptyAddressFields())
  const receiver = ref<ReceiverAddress | null>(null)
  const payMethod = ref<CourierPayMethod>(1)
  const pickup = ref({ text: '', label: '' })
  const days = shallowRef<PickupDay[]>([])
  /** The full-screen overlay, while the order loads and while the booking is sent. */
  const loading = ref(false)
  // kept while the page leaves after a booking
  const booking = useAction({ overlay: loading, holdAfterSuccess: true })
  let picked = false

  /** The member's default address becomes the sender, unless one was picked meanwhile. */
  async function loadSender(): Promise<void> {
    const answer = await ask(() => backEnd().addressDefault())
    if (!answer || picked) return
    sender.value = answer.data ? senderFrom(answer.data) : emptyAddressFields()
  }

  async function readOrder(): Promise<ParcelOrder | null> {
    if (type.value === CourierOrderType.Goods) {
      const read = await ask(() => backEnd().orderDetail({ orderId: orderId.value }), { overlay: loading })
      return read && { goods: read.data }
    }
    const read = await ask(() => backEnd().makeOrderQueryById({ id: orderId.value }), { overlay: loading })
    return read && { make: read.data }
  }

  async function loadOrder(query: { id?: string; type?: string }): Promise<void> {
    orderId.value = query.id ?? ''
    type.value = query.type ?? ''
    const order = await readOrder()
    if (order) receiver.value = receiverFor(type.value, order)
  }

  // ----- the slot picker -----

  const pickerDay = ref(0)
  const pickerSlot = ref(0)
  const dayColumn = computed(() => days.value.map((d) => d.name))
  const slotColumn = computed(() => (days.value[pickerDay.value]?.slots ?? []).map((s) => s.text))

  /** Every show: the days and their slots as they are now; the chosen pickup stays. */
  function show(): void {
    days.value = buildPickupDays(new Date())
    pickerDay.value = 0
    pickerSlot.value = 0
  }

  function moveSlotPicker(column: number, index: number): void {
    if (column === 0) {
      pickerDay.value = index
      pickerSlot.value = 0
    } else {
      pickerSlot.value = index
    }
  }

  function confirmSlot(dayIndex = pickerDay.value, slotIndex = pickerSlot.value): void {
    const day = days.value[dayIndex]
    const chosen = day?.slots[slotIndex]
    if (!day || !chosen) return
    pickup.value = { text: pickupText(day, chosen), label: chosen.label }
  }

  // ----- the sender and the payer -----

  function openAddressBook(): void {
    goPage(buildUrl(ADDRESS_BOOK, { order: 'true' }))
  }

  /** The address tapped in the address book (`userAddress`). */
  function pickAddress(payload: unknown): void {
    picked = true
    sender.value = senderOf(payload)
  }

  function setPayMethod(code: unknown): void {
    const n = Number(code)
    if (n === 1 || n === 2) payMethod.value = n
  }

  // ----- the booking -----

  async function submit(): Promise<void> {
    if (booking.busy.value) return
    if (!pickup.value.label) return void showM('请选择上门时间！')
    const body: PickupBody = {
      orderId: orderId.value,
      orderType: type.value === CourierOrderType.Goods ? 1 : 3,
      startTime: pickup.value.label,
      payMethod: payMethod.value,
    }
    if (sender.value.id) body.sendingId = sender.value.id
    await booking.run(
      () => backEnd().expressCreateOrder(body),
      (booked) => doneThenBack(booked.msg),
    )
  }

  return {
    sender,
    receiver,
    payMethod,
    pickup,
    days,
    loading,
    senderText: computed(() => senderLines(sender.value)),
    receiverText: computed(() => receiverLines(receiver.value)),
    payText: computed(() => (payMethod.value === 1 ? '寄付' : '到付')),
    pickerDay,
    pickerSlot,
    dayColumn,
    slotColumn,
    loadSender,
    loadOrder,
    show,
    moveSlotPicker,
    confirmSlot,
    openAddressBook,
    pickAddress,
    setPayMethod,
    submit,
  }
}

export type PickupBooking = ReturnType<typeof createPickupBooking>
