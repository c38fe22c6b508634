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
import { services } from '@/platform/services'
import { signInAgain } from '../signedIn'

export const SEND_CONFIG: ImSendConfig = { priority: 1, hasReceipt: true }

/** What the member is told when a message did not go out: the connection, or the service's refusal. */
export const NOT_SENT_OFFLINE = '网络异常，消息未发送，请稍后重试'
export const NOT_SENT = '消息发送失败，请稍后重试'

/** sent; blocked: the partner's blacklist refused it (the service keeps it as failed); failed: anything else. */
export type SendOutcome = 'sent' | 'blocked' | 'failed'

const nothing = () => {}

/** The outcome of a failed send; the code is compared as text, so 6000284 and "6000284" both match. */
export const failureOutcome = (error: unknown): SendOutcome =>
  imErrorCode(error) === String(ImErrorCode.SenderInBlacklist) ? 'blocked' : 'failed'

/** The service had no sign-in for the send: none yet, gone, or its token ended. */
const SIGNED_OUT = [ImErrorCode.UserNotLoggedIn, ImErrorCode.TokenInvalid].map(String)

/** Not the service's answer: the connection was lost, or the service could not be reached. */
const offline = (error: unknown): boolean => {
  const code = imErrorCode(error)
  return !code || code === String(ImErrorCode.NotInitialised) || SIGNED_OUT.includes(code)
}

/**
 * Runs a send, once more after signing in again when the service had no sign-in for it. Gives the
 * outcome; a failure is logged and, unless the blacklist refused a text or card (its row says so),
 * told to the member: nothing that did not go out looks sent.
 */
async function deliver(run: () => Promise<unknown>, engine: ImEngine, blockable: boolean) {
  let error: unknown
  try {
    await run()
    return 'sent'
  } catch (failure) {
    error = failure
  }
  if (SIGNED_OUT.includes(imErrorCode(error)) && (await signInAgain(engine))) {
    try {
      await run()
      return 'sent'
    } catch (failure) {
      error = failure
    }
  }
  const outcome = failureOutcome(error)
  if (blockable && outcome === 'blocked') return outcome
  console.error('[chat] send failed:', describeFailure(error))
  services().ui.toast({ message: offline(error) ? NOT_SENT_OFFLINE : NOT_SENT, icon: 'none' })
  return 'failed'
}

/** Sends a text or card message. */
export function sendChatMessage(
  engine: ImEngine,
  message: ImTextMessageInput | ImCustomMessageInput,
  partnerId: string,
): Promise<SendOutcome> {
  const notification = message.type === 1 ? { onMessageAttached: nothing } : undefined
  return deliver(() => engine.sendMessage(message, partnerId, PEER, SEND_CONFIG, notification), engine, true)
}

/** Sends a picture or video whose file is on the file host; a blacklist refusal counts as any failure. */
export async function sendChatMedia(
  engine: ImEngine,
  message: ImImageMessageInput | ImVideoMessageInput,
  partnerId: string,
): Promise<'sent' | 'failed'> {
  const run = () =>
    engine.sendMediaMessage(message, partnerId, PEER, SEND_CONFIG, {
      onMessageAttached: nothing,
      onMediaUploadingProgress: nothing,
    })
  return (await deliver(run, engine, false)) === 'sent' ? 'sent' : 'failed'
}
