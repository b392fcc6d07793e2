/** Image choice from camera or album through a file input, and full-screen preview. */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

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

function pickWithInput(source: ImageSource[], count: number): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (source.length === 1 && source[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.setAttribute('data-test', 'image-chooser')
    input.addEventListener('change', () => {
      const files = Array.from(input.files || []).slice(0, count)
      input.remove()
      if (files.length) resolve(files)
      else reject({ errMsg: 'chooseImage:fail cancel' })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

export const mediaSeam = {
  pick: pickWithInput,
  preview(urls: string[], startPosition: number) {
    showImagePreview({ images: urls, startPosition, closeable: true })
  },
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const files = await mediaSeam.pick(options.sourceType || ['album', 'camera'], options.count ?? 9)
  const tempFiles = files.map((f) => ({ path: URL.createObjectURL(f), size: f.size }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export function previewImage(options: { urls: string[]; current?: string | number }): void {
  const index =
    typeof options.current === 'number' ? options.current : Math.max(0, options.urls.indexOf(options.current ?? ''))
  mediaSeam.preview(options.urls, index)
}
