/**
 * The invitation a share card carries: which store invites and who shares it. It travels as JSON
 * text in the query `data` of the card's page path, encoded once like every page query. The my
 * page builds it and the colleague-join screen reads it, both through this module, so that what
 * one writes the other accepts and nothing else.
 */
import { pageUrl } from '@/platform/navigation'
import { parseJsonRecord } from '@/utils/util'

export interface InviteLinkData {
  storeId: number
  userName: string
}

function isInviteLinkData(value: Record<string, unknown>): value is Record<string, unknown> & InviteLinkData {
  const { storeId, userName } = value
  return typeof storeId === 'number' && Number.isInteger(storeId) && storeId > 0 && typeof userName === 'string'
}

/**
 * The card's page path with the invitation as its `data` query, the keys in this order; null
 * when the invitation names no store (an id that is not a whole number above 0) or no user.
 */
export function inviteLinkPath(path: string, data: InviteLinkData): string | null {
  const payload = { storeId: data.storeId, userName: data.userName }
  if (!isInviteLinkData(payload)) return null
  return pageUrl(path, { data: JSON.stringify(payload) })
}

/**
 * Reads the invitation from the decoded query value of an opened card. The value came from
 * outside, so anything that is not JSON of that shape gives null rather than an exception.
 */
export function parseInviteLinkData(text: unknown): InviteLinkData | null {
  const value = parseJsonRecord(text)
  return value && isInviteLinkData(value) ? { storeId: value.storeId, userName: value.userName } : null
}
