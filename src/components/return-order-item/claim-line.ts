/**
 * One line of a return or damage claim, as every claim line shares it: the record it is given
 * with the screen's own fields, the events by which it reports counts and photos, and the photo
 * flow (action sheet, image choice, upload). The line keeps no claim data: the screen stores the
 * count and the photo in the record and hands it back.
 */
import { defineComponent, type PropType } from 'vue'
import type { OrderDetailContent } from '@/model/order-detail-item'
import type { ImageSource } from '@/platform/media'
import { showActionSheet } from '@/platform/ui'
import { AfterSaleType } from '@/utils/enum'
import { imagePath } from '@/utils/constants'
import { hideLoading, showLoading, showToast } from '@/utils/ui'

// the chooser, the upload and the preview come after a tap, so they load then
const media = () => import('@/platform/media')
const upload = () => import('@/utils/uploadFile')

/** A claimed order line with what the claim screens add to it. */
export interface ClaimLine extends OrderDetailContent {
  /** return: the most units that may be claimed, at least 1 */
  countMax?: number
  /** damage: the units claimed, 0 until typed, null while the input holds no number */
  asCount?: number | null
}

export interface ClaimCountEvent {
  detail: { odId: number; count: number | null }
}
export interface ClaimImageEvent {
  detail: { odId: number; url: string }
}
export interface ClaimLineEvent {
  detail: { odId: number }
}

/** A line whose request brought no line record: listed without product data, never filed. */
export function isUnreadLine(line: ClaimLine | null | undefined): boolean {
  return line?.id === undefined || line.id === null
}

const SOURCES: ImageSource[] = ['camera', 'album']

/** The whole number the text starts with ("12.5" gives 12, "007" gives 7); null when it starts with no digit. */
export function readCount(text: string): number | null {
  const digits = /^\d+/.exec(text)
  return digits ? Number(digits[0]) : null
}

/** The top of the step box: `countMax`, or 1 when it is missing or not above 0. */
export function stepMax(line: ClaimLine | null | undefined): number {
  const most = Math.floor(Number(line?.countMax))
  return Number.isFinite(most) && most > 0 ? most : 1
}

/** The count the step box starts at: the record's `count`, or 1 when it has none. */
export function stepStart(line: ClaimLine | null | undefined): number {
  const count = Math.floor(Number(line?.count))
  return Number.isFinite(count) && count > 0 ? count : 1
}

export interface PhotoFlow {
  /** how many images the chooser offers; the first is uploaded */
  choose: number
  /** whether the loading indicator shows while the photo goes up */
  indicator: boolean
}

/** The claim line's logic with its photo flow. */
export function claimLine(flow: PhotoFlow) {
  return defineComponent({
    props: {
      afterSaleType: { type: Number, default: AfterSaleType.RETURN },
      orderDetail: { type: Object as PropType<ClaimLine | null>, default: null },
    },
    emits: {
      changecount: (payload: ClaimCountEvent) => payload !== undefined,
      changeinput: (payload: ClaimCountEvent) => payload !== undefined,
      uploader: (payload: ClaimImageEvent) => payload !== undefined,
      deleteimage: (payload: ClaimLineEvent) => payload !== undefined,
    },
    data() {
      return {
        count: 1,
        isUploader: true,
        defaultPhoto: imagePath.chooseImage,
        /** a photo is being chosen or sent: another tap starts nothing */
        photoBusy: false,
      }
    },
    computed: {
      isReturn(): boolean {
        return Number(this.afterSaleType) === AfterSaleType.RETURN
      },
      countMax(): number {
        return stepMax(this.orderDetail)
      },
      odId(): number {
        return this.orderDetail?.id as number
      },
    },
    watch: {
      orderDetail: {
        handler(line: ClaimLine | null) {
          if (!line) return
          this.isUploader = !(typeof line.asImage === 'string' && line.asImage !== '')
          this.count = stepStart(line)
        },
        immediate: true,
        deep: true,
      },
    },
    methods: {
      onChangeCounter(value: number | string) {
        this.count = Number(value)
        this.$emit('changecount', { detail: { odId: this.odId, count: this.count } })
      },
      onInputNumber(event: Event) {
        const text = (event.target as HTMLInputElement).value
        this.$emit('changeinput', { detail: { odId: this.odId, count: readCount(text) } })
      },
      onDeleteImage() {
        this.$emit('deleteimage', { detail: { odId: this.odId } })
      },
      async onPreviewImage() {
        const url = this.orderDetail?.asImage
        if (url) (await media()).previewImage({ urls: [url], current: url })
      },
      async onChangeImage() {
        if (this.photoBusy) return
        this.photoBusy = true
        // on their way while the user picks a source
        media().catch(() => undefined)
        upload().catch(() => undefined)
        try {
          let tapIndex: number
          try {
            ;({ tapIndex } = await showActionSheet({ itemList: ['拍照', '从手机相册选择'] }))
          } catch {
            // the sheet was closed without a choice
            return
          }
          const source = SOURCES[tapIndex]
          if (source) await this.selectLocalImageFun(source)
        } finally {
          this.photoBusy = false
        }
      },
      async selectLocalImageFun(source: ImageSource) {
        try {
          const { chooseImage } = await media()
          const chosen = await chooseImage({
            count: flow.choose,
            sizeType: ['original', 'compressed'],
            sourceType: [source],
          })
          const path = chosen.tempFilePaths[0]
          if (!path) throw new Error('no image chosen')
          if (flow.indicator) showLoading()
          const { UploadFile } = await upload()
          const uploaded = await UploadFile.uploadFile(path)
          if (flow.indicator) hideLoading()
          if (uploaded.url) this.$emit('uploader', { detail: { odId: this.odId, url: uploaded.url } })
        } catch {
          if (flow.indicator) hideLoading()
          showToast('修改失败')
        }
      },
    },
  })
}
