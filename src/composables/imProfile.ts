import { services } from '@/platform/services'

export const RENAME_UNAVAILABLE = '消息服务未连接，请稍后重试'

/**
 * Gives the member's new name, then the new avatar, to the messaging service, in that order.
 * Rejects with the service's error when either is refused; without a signed-in engine the rename
 * cannot run, and that is a failure too.
 */
export async function renameOnMessaging(nickname: string, avatar: string): Promise<void> {
  const engine = services().im.current()
  if (!engine) throw new Error(RENAME_UNAVAILABLE)
  await engine.updateUserName(nickname)
  await engine.updateUserAvatarUrl(avatar)
}

/** The text to show for a failed rename. */
export function renameFailure(error: unknown): string {
  const message = error instanceof Error ? error.message : ''
  return message || RENAME_UNAVAILABLE
}
