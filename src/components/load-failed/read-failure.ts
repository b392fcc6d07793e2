/**
 * Telling the user that a screen could not read what it shows. The request layer has already
 * shown the service's message for some answers; then nothing more is said.
 */
import { field } from '@/utils/answer'
import { messageShown } from '@/utils/http'
import { codes } from '@/utils/request'
import { showToast } from '@/utils/ui'

/** The service's own message when it sent one, else the words for a request that got no answer. */
export function reportReadFailure(answer: unknown): void {
  if (messageShown(answer)) return
  const message = field(answer, 'message')
  showToast(typeof message === 'string' && message.trim() !== '' ? message : codes[-1])
}
