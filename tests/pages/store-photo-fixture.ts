/**
 * The storefront-photo road of the add-store and edit-store screens in tests: the image chooser
 * answers a small picture (or fails), and uploads read it back the way a browser would.
 */
import { beforeEach } from 'vitest'
import { requestSeam } from '@/platform/request'
import { mediaSeam, type ImageSource } from '@/platform/media'
import { blobReadingFetch } from '../helpers/blob-fetch'
import { platformRefusal } from '../helpers/platform'

export interface PhotoChoice {
  /** the sources each chooser opening was asked for */
  sources: ImageSource[][]
  /** how many images each chooser opening offered to take */
  counts: number[]
  /** false: the chooser is cancelled */
  picks: boolean
}

export function usePhotoChoice(): PhotoChoice {
  const choice: PhotoChoice = { sources: [], counts: [], picks: true }
  const realFetch = requestSeam.fetch
  const realPick = mediaSeam.pick
  beforeEach(() => {
    choice.sources = []
    choice.counts = []
    choice.picks = true
    // happy-dom's fetch cannot read blob: URLs; a browser can
    requestSeam.fetch = blobReadingFetch(realFetch)
    mediaSeam.pick = (source: ImageSource[], count: number) => {
      choice.sources.push(source)
      choice.counts.push(count)
      if (!choice.picks) return platformRefusal('chooseImage:fail cancel')
      return Promise.resolve([new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'shop.png', { type: 'image/png' })])
    }
    return () => {
      requestSeam.fetch = realFetch
      mediaSeam.pick = realPick
    }
  })
  return choice
}
