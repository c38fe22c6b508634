import { IdentityType, type MemberProfile } from '@/api/types'
import { hasRole } from '@/composables/roles'

type GateRole = typeof IdentityType.Merchant | typeof IdentityType.MakeupArtist

export interface CreateButton {
  /** The button's accessible name. */
  readonly label: string
  /** The words of the caption picture. */
  readonly caption: string
  readonly icon: string
  readonly captionPicture: string
  readonly url: string
  /** An approved role the member needs, and the toast for members without it. */
  readonly gate?: { readonly role: GateRole; readonly refusal: string }
}

const MERCHANT_ONLY = { role: IdentityType.Merchant, refusal: '您还未认证为商家。' } as const
const ARTIST_ONLY = { role: IdentityType.MakeupArtist, refusal: '您还未认证为妆师。' } as const

const picture = (name: string) => `/static/publish/${name}.png`

/** The six buttons in screen order. */
export const createButtons: readonly CreateButton[] = [
  {
    label: '发布约妆需求',
    caption: '约妆需求',
    icon: picture('makeupDemand'),
    captionPicture: picture('makeupDemandText'),
    url: '/pages/addPost/makeup?type=4',
  },
  {
    label: '发布广场动态',
    caption: '广场动态',
    icon: picture('square'),
    captionPicture: picture('squareText'),
    url: '/pages/addPost/publish?type=2',
  },
  {
    label: '发布信息库',
    caption: '信息库',
    icon: picture('library'),
    captionPicture: picture('libraryText'),
    url: '/pages/addPost/publish?type=3',
  },
  {
    label: '发布上新资讯',
    caption: '上新资讯',
    icon: picture('newArrival'),
    captionPicture: picture('newArrivalText'),
    url: '/pages/addPost/publish?type=1',
    gate: MERCHANT_ONLY,
  },
  {
    label: '发布商品',
    caption: '发布商品',
    icon: picture('goods'),
    captionPicture: picture('goodsText'),
    url: '/pages/add/add',
    gate: MERCHANT_ONLY,
  },
  {
    label: '发布妆面展示',
    caption: '妆面展示',
    icon: picture('makeupShow'),
    captionPicture: picture('makeupShowText'),
    url: '/pages/addPost/makeup?type=6',
    gate: ARTIST_ONLY,
  },
]

export const createMenuPictures = {
  background: picture('bg'),
  close: picture('close'),
} as const

export type CreateDecision = { readonly open: string } | { readonly refuse: string }

/**
 * What a tap on the button does for this member: open its editor or refuse with a toast.
 * A role under review or rejected counts as missing.
 */
export function decideCreate(button: CreateButton, member: MemberProfile | null | undefined): CreateDecision {
  if (!button.gate || hasRole(member, button.gate.role)) return { open: button.url }
  return { refuse: button.gate.refusal }
}
