import { IdentityType } from '@/api/types'
import { buildUrl } from '@/platform/router'

const picture = (name: string) => `/static/identity/${name}.svg`

/** The four onboarding choices, top to bottom; each opens the basic information with its code. */
export const roleChoices = [
  { code: IdentityType.Merchant, label: '我是商家', picture: picture('merchant') },
  { code: IdentityType.LegitPlayer, label: '我是正版玩家', picture: picture('player') },
  { code: IdentityType.MakeupArtist, label: '我是妆师', picture: picture('artist') },
  { code: IdentityType.Novice, label: '我是小白', picture: picture('novice') },
] as const

export const choicePictures = { background: picture('bg'), title: picture('title') } as const

export const basicInfoUrl = (code: number) => buildUrl('/pages/identity/basicinfo', { type: code })
