/**
 * A handover photo shown large: the one photo alone, the placeholder for an entry without
 * address. The preview's code comes with the first tap.
 */
import { NOT_LOADED_MESSAGE } from '@/platform/ui'
import { showToast } from '@/utils/ui'

export const PHOTO_PLACEHOLDER = '/static/images/default.png'

export async function previewHandoverPhoto(image: string): Promise<void> {
  const url = image || PHOTO_PLACEHOLDER
  try {
    const { previewImage } = await import('@/platform/media')
    previewImage({ urls: [url], current: url })
  } catch {
    showToast(NOT_LOADED_MESSAGE)
  }
}
