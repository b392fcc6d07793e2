/** A handover photo shown large: the one photo alone, the placeholder for an entry without address. */
import { previewImage } from '@/platform/media'

export const PHOTO_PLACEHOLDER = '/static/images/default.png'

export function previewHandoverPhoto(image: string): void {
  const url = image || PHOTO_PLACEHOLDER
  previewImage({ urls: [url], current: url })
}
