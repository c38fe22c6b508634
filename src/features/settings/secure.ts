import { textOf } from '@/api/read'
import { storedMember } from '@/composables/member'

export interface SecureRow {
  label: string
  value: string
  /** The route a tap opens through the throttled opener; none: the row does nothing. */
  url?: string
}

/** The rows of "账号与安全", from the stored member record as it stands now. */
export function secureRows(): SecureRow[] {
  const member = storedMember()
  const cardBound = !!textOf(member?.cardImg1) && !!textOf(member?.cardImg2)
  return [
    { label: '手机号', value: textOf(member?.phone) },
    // the ID-card page opens read-only, bound or not
    { label: '实名认证', value: cardBound ? '已绑定' : '去绑定', url: '/pages/identity/ucard?type=1' },
    { label: '签约官方', value: Number(member?.officialFlag) === 1 ? '已签约' : '未签约' },
    { label: '修改密码', value: '去修改', url: '/pages/login/forgetPwd' },
  ]
}
