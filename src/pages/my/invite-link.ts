/**
 * The invitation payload of a share card: which store invites and who shares it. It travels as
 * JSON text in the query `data` of the card's page path, encoded once like every page query.
 */
import { pageUrl } from '@/platform/navigation'
import { parseJsonRecord } from '@/utils/util'

export interface InviteLinkData {
  storeId: number
  userName: string
}

/** The card's page path with the payload as its `data` query; the keys stay in this order. */
export function inviteLinkPath(path: string, data: InviteLinkData): string {
  const payload: InviteLinkData = { storeId: data.storeId, userName: data.userName }
  return pageUrl(path, { data: JSON.stringify(payload) })
}

/**
 * Reads the payload from the decoded query value of an opened card. The value came from outside,
 * so anything that is not JSON of that shape gives null rather than an exception.
 */
export function parseInviteLinkData(text: unknown): InviteLinkData | null {
  const record = parseJsonRecord(text)
  if (!record) return null
  const { storeId, userName } = record
  if (typeof storeId !== 'number' || !Number.isInteger(storeId) || storeId <= 0) return null
  if (typeof userName !== 'string') return null
  return { storeId, userName }
}
