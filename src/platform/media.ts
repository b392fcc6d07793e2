/**
 * Image choice from camera or album through a file input, and full-screen preview. The
 * preview's code loads on the first preview.
 */
import { NOT_LOADED_MESSAGE, showToast } from './ui'

export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  count?: number
  sourceType?: ImageSource[]
  sizeType?: string[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number }[]
}

function pickWithInput(source: ImageSource[], count: number, accept = 'image/*'): Promise<File[]> {
  const cancelled = { errMsg: `${accept.startsWith('video') ? 'chooseVideo' : 'chooseImage'}:fail cancel` }
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    if (source.length === 1 && source[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.setAttribute('data-test', 'image-chooser')
    // like the phone's chooser, a cancel fails with the `{ errMsg }` record, not an Error
    /* eslint-disable @typescript-eslint/prefer-promise-reject-errors */
    input.addEventListener('change', () => {
      const files = Array.from(input.files || []).slice(0, count)
      input.remove()
      if (files.length) resolve(files)
      else reject(cancelled)
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(cancelled)
    })
    /* eslint-enable @typescript-eslint/prefer-promise-reject-errors */
    document.body.appendChild(input)
    input.click()
  })
}

/** Length of a video in seconds, read from its metadata; NaN when the browser cannot tell. */
function readVideoDuration(file: File): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const url = URL.createObjectURL(file)
    const done = (seconds: number) => {
      URL.revokeObjectURL(url)
      resolve(seconds)
    }
    video.preload = 'metadata'
    video.addEventListener('loadedmetadata', () => done(video.duration))
    video.addEventListener('error', () => done(NaN))
    video.src = url
  })
}

export const mediaSeam = {
  pick: pickWithInput,
  videoDuration: readVideoDuration,
  preview(urls: string[], startPosition: number) {
    void import('./image-preview').then(
      ({ showImagePreview }) => {
        showImagePreview({ images: urls, startPosition, closeable: true })
      },
      () => showToast({ title: NOT_LOADED_MESSAGE, icon: 'none', duration: 2000 }),
    )
  },
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const files = await mediaSeam.pick(options.sourceType || ['album', 'camera'], options.count ?? 9)
  const tempFiles = files.map((f) => ({ path: URL.createObjectURL(f), size: f.size }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export interface ChooseVideoOptions {
  count?: number
  sourceType?: ImageSource[]
  /** longest video in seconds, as the phone's chooser limits it */
  maxDuration?: number
}

export interface ChooseVideoResult {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number; duration: number }[]
}

/**
 * Videos from the camera or the album, in the order chosen. One longer than `maxDuration` is
 * left out, as the phone's chooser refuses it; choosing none that fits fails like a cancel.
 */
export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const files = await mediaSeam.pick(options.sourceType || ['album', 'camera'], options.count ?? 9, 'video/*')
  const maxDuration = options.maxDuration ?? 60
  const tempFiles: ChooseVideoResult['tempFiles'] = []
  for (const file of files) {
    const duration = await mediaSeam.videoDuration(file)
    if (duration > maxDuration) continue
    tempFiles.push({ path: URL.createObjectURL(file), size: file.size, duration })
  }
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- the chooser's failure record
  if (tempFiles.length === 0) throw { errMsg: 'chooseVideo:fail no video within the time limit' }
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export function previewImage(options: { urls: string[]; current?: string | number }): void {
  const index =
    typeof options.current === 'number' ? options.current : Math.max(0, options.urls.indexOf(options.current ?? ''))
  mediaSeam.preview(options.urls, index)
}
