/** The one keyword history of the app's run: the search screens read and change the same list. */
import { HistoryKeyword } from './history-keyword'

let shared: HistoryKeyword | null = null

/** Made, from what the phone kept, the first time it is asked for. */
export function searchHistory(): HistoryKeyword {
  shared ??= new HistoryKeyword()
  return shared
}
