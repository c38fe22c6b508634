/** Every send of the chat goes to the open chat's partner by one rule. */
import { describeFailure } from '@/platform/im/handlers'
import {
  ImErrorCode,
  imErrorCode,
  PEER,
  type ImCustomMessageInput,
  type ImEngine,
  type ImImageMessageInput,
  type ImSendConfig,
  type ImTextMessageInput,
  type ImVideoMessageInput,
} from '@/platform/im/types'

export const SEND_CONFIG: ImSendConfig = { priority: 1, hasReceipt: true }

/** sent; blocked: the partner's blacklist refused it (the service keeps it as failed); failed: anything else. */
export type SendOutcome = 'sent' | 'blocked' | 'failed'

const nothing = () => {}

/** The outcome of a failed send; the code is compared as text, so 6000284 and "6000284" both match. */
export const failureOutcome = (error: unknown): SendOutcome =>
  imErrorCode(error) === String(ImErrorCode.SenderInBlacklist) ? 'blocked' : 'failed'

/** Sends a text or card message; failures other than the blacklist are logged. */
export async function sendChatMessage(
  engine: ImEngine,
  message: ImTextMessageInput | ImCustomMessageInput,
  partnerId: string,
): Promise<SendOutcome> {
  try {
    const notification = message.type === 1 ? { onMessageAttached: nothing } : undefined
    await engine.sendMessage(message, partnerId, PEER, SEND_CONFIG, notification)
    return 'sent'
  } catch (error) {
    const outcome = failureOutcome(error)
    if (outcome === 'failed') console.error('[chat] send failed:', describeFailure(error))
    return outcome
  }
}

/** Sends a picture or video whose file is on the file host; every failure, 6000284 too, is only logged. */
export async function sendChatMedia(
  engine: ImEngine,
  message: ImImageMessageInput | ImVideoMessageInput,
  partnerId: string,
): Promise<'sent' | 'failed'> {
  try {
    await engine.sendMediaMessage(message, partnerId, PEER, SEND_CONFIG, {
      onMessageAttached: nothing,
      onMediaUploadingProgress: nothing,
    })
    return 'sent'
  } catch (error) {
    console.error('[chat] media send failed:', describeFailure(error))
    return 'failed'
  }
}
