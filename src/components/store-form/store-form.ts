/**
 * What the store forms (adding, editing and registering a store) share: the road of the
 * storefront photo and the store-type choice.
 */
import { defineComponent } from 'vue'
import type { StoreTypeVO } from '@/model/store'
import { chooseImage, type ImageSource } from '@/platform/media'
import { showActionSheet } from '@/platform/ui'
import type { MultiFolderDirType } from '@/utils/enum'
import { UploadFile } from '@/utils/uploadFile'
import { hideLoading, showLoading } from '@/utils/ui'

const PHOTO_SOURCES: ImageSource[] = ['camera', 'album']

/** The source tapped in the sheet "拍照" / "从手机相册选择"; null when the sheet is dismissed. */
export async function askPhotoSource(): Promise<ImageSource | null> {
  try {
    const { tapIndex } = await showActionSheet({ itemList: ['拍照', '从手机相册选择'] })
    return PHOTO_SOURCES[tapIndex] ?? null
  } catch {
    return null
  }
}

/**
 * Takes one picture from `source` and stores it in the file store's folder `dir` while the
 * loading indicator shows; `keep` then runs with the stored address under the same indicator.
 * Rejects when the choice is cancelled, the upload fails or answers no address, or `keep` fails.
 */
export async function uploadPhoto<T>(
  source: ImageSource,
  dir: MultiFolderDirType,
  keep: (url: string) => T | Promise<T>,
  sizeType?: string[],
): Promise<T> {
  const chosen = await chooseImage({ count: 1, sourceType: [source], sizeType })
  const path = chosen.tempFilePaths[0]
  if (!path) throw new Error('no picture chosen')
  showLoading()
  try {
    const { url } = await UploadFile.uploadFile(path, dir)
    if (!url) throw new Error('the upload gave no address')
    return await keep(url)
  } finally {
    hideLoading()
  }
}

/** The address of a picture taken from `source` and uploaded into `dir`; undefined when that failed. */
export async function uploadedPhotoUrl(
  source: ImageSource,
  dir: MultiFolderDirType,
  sizeType?: string[],
): Promise<string | undefined> {
  try {
    return await uploadPhoto(source, dir, (url) => url, sizeType)
  } catch {
    return undefined
  }
}

/** The store types to choose from and the position of the chosen one (-1: none; a form may start elsewhere). */
export const storeTypeChoice = defineComponent({
  data() {
    return { allTypes: [] as StoreTypeVO[], index: -1 }
  },
  computed: {
    typeName(): string {
      return this.allTypes[this.index]?.name ?? ''
    },
    typeColumns(): { text: string; value: number }[] {
      return this.allTypes.map((t) => ({ text: t.name, value: t.id }))
    },
    /** the select opens at the chosen type */
    pickerValue(): number[] {
      const type = this.allTypes[this.index]
      return type ? [type.id] : []
    },
  },
})
