/** What the two store-closure screens read when they open: the current store and its masked contact number. */
import { Store, type StoreVO } from '@/model/store'
import { isErrorAnswer } from '@/utils/http'
import { mobileCenterStar } from '@/utils/string'

export interface ClosingStore {
  /** the current store; null when it could not be read */
  store: StoreVO | null
  /** the contact mobile with its middle four digits masked; empty when there is none */
  mobileStar: string
}

export async function loadClosingStore(): Promise<ClosingStore> {
  const answer = await Store.getStoreInfo()
  if (isErrorAnswer(answer) || answer === null || typeof answer !== 'object') return { store: null, mobileStar: '' }
  const store = answer as StoreVO
  const masked = mobileCenterStar(store.contact_mobile)
  return { store, mobileStar: masked === undefined || masked === null ? '' : String(masked) }
}
