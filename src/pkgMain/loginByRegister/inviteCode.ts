// Which invite code a registration sends.
import { defaultInviteCode } from '@/common/build'
import { text } from '@/common/utils/compare'

/**
 * The inviter's phone as typed (or handed over by an invite link) when there
 * is one; the configured default code when "无邀请人" is ticked and nothing
 * was typed; otherwise empty, and the server decides. A typed inviter always
 * wins over the tick, so what the user typed is what is sent.
 */
export function inviteCodeToSend(inviteNum: unknown, isNoInviteCode: boolean): string {
  const typed = text(inviteNum)
  if (typed !== '') return typed
  return isNoInviteCode ? defaultInviteCode() : ''
}
