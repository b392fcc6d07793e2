/** Uploads one chosen picture to the service's file store and tells where it is kept. */
import { uploadFile as platformUploadFile, type RequestAnswer, type UploadOptions } from '@/platform/request'
import { chooseImage, chooseVideo } from '@/platform/media'
import { config } from './env'
import { MultiFolderDirType } from './enum'
import { bearerToken } from './stored-token'
import { promisic } from './request'

export interface UploadedFile {
  path: string | undefined
  url: string | undefined
}

const upload = promisic(platformUploadFile) as (options: UploadOptions) => Promise<RequestAnswer<string>>

/** The service answers the stored file's record, usually inside a list of one. */
function parseUploadAnswer(text: string): UploadedFile {
  const parsed: unknown = JSON.parse(text)
  const record: unknown = Array.isArray(parsed) ? parsed[0] : parsed
  const fields = record !== null && typeof record === 'object' ? (record as Partial<UploadedFile>) : {}
  return { path: fields.path, url: fields.url }
}

export class UploadFile {
  /** Rejects when no answer came or the answer does not parse; the HTTP status is not judged. */
  static async uploadFile(
    path: string,
    dir: MultiFolderDirType = MultiFolderDirType.DEFAULT,
    name = 'file',
    formData = '',
  ): Promise<UploadedFile> {
    const answer = await upload({
      url: config.apiBaseUrl + 'file/multi-folder/' + encodeURIComponent(dir),
      filePath: path,
      name,
      formData: { formData },
      header: { accept: 'application/json', authorization: bearerToken() },
    })
    return parseUploadAnswer(typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data))
  }

  /** One picture from the back camera or the album; null when cancelled or failed. */
  static async chooseImage(): Promise<string | null> {
    try {
      const result = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      return result.tempFilePaths[0] ?? null
    } catch {
      return null
    }
  }

  /** Up to two videos of at most 30 s from the back camera or the album; false when cancelled or failed. */
  static async chooseVideos(): Promise<{ imgArr: string[] } | false> {
    try {
      const result = await chooseVideo({ count: 2, sourceType: ['album', 'camera'], maxDuration: 30 })
      return { imgArr: result.tempFilePaths }
    } catch {
      return false
    }
  }
}
