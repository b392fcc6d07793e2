/**
 * The handover photos of an order: their addresses from the service's records, and one photo
 * shown large (the placeholder for an entry without address). The preview's code comes with the
 * first tap.
 */
import { NOT_LOADED_MESSAGE } from '@/platform/ui'
import { showToast } from '@/utils/ui'

export const PHOTO_PLACEHOLDER = '/static/images/default.png'

/** The photos' addresses in the records' order; '' for a record without one. */
export function handoverPhotoUrls(records: readonly unknown[]): string[] {
  return records.map((record) => {
    const image = record && typeof record === 'object' ? (record as { image?: unknown }).image : undefined
    return typeof image === 'string' ? image : ''
  })
}

export async function previewHandoverPhoto(image: string): Promise<void> {
  const url = image || PHOTO_PLACEHOLDER
  try {
    const { previewImage } = await import('@/platform/media')
    previewImage({ urls: [url], current: url })
  } catch {
    showToast(NOT_LOADED_MESSAGE)
  }
}
