/**
 * Tokens and uploads: "token" issues a token (bound to a user when the account is a known
 * mobile, a visitor token otherwise), "token/verify" says whether one is valid, the refresh
 * trades a refresh token for a new pair, and "file/multi-folder/:dir" keeps an uploaded
 * picture in memory and serves it back under "/files/uploads/".
 */
import { randomBytes } from 'node:crypto'
import type { Domain } from '../domains.ts'
import type { Db } from '../db.ts'
import { failure, textOf } from '../router.ts'
import { uploads } from '../server.ts'

const DIRS = ['test', 'default', 'temporary', 'preserved', 'permanent']
/** Only pictures the app can show; anything else could be served back as a page of our origin. */
const IMAGE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

interface User {
  id: number
  name?: string
  mobile?: string
}

function newToken(prefix: string): string {
  return `${prefix}-${randomBytes(12).toString('hex')}`
}

function users(db: Db): User[] {
  return Array.isArray(db.users) ? db.users : []
}

function userByAccount(db: Db, account: unknown): User | undefined {
  const text = textOf(account).trim()
  return text ? users(db).find((u) => String(u.mobile ?? '') === text) : undefined
}

function isValidToken(db: Db, token: unknown): boolean {
  if (typeof token !== 'string' || !token) return false
  return db.sessions[token] !== undefined || db.visitorTokens[token] === true
}

export const tokenDomain: Domain = {
  name: 'token',
  seed(db) {
    db.visitorTokens = {} as Record<string, true>
    /** refresh token -> user id; the app never receives one, tests seed it */
    db.refreshTokens = {} as Record<string, number>
  },
  register(router) {
    router.post('token', ({ db, body }) => {
      const account = body && typeof body === 'object' ? body.account : undefined
      if (account === undefined || account === null || account === '') {
        const token = newToken('visitor')
        db.visitorTokens[token] = true
        return { token }
      }
      const user = userByAccount(db, account)
      if (!user) return failure(400, '账号不存在', 10001)
      const token = newToken('user')
      db.sessions[token] = user.id
      return { token }
    })

    router.post('token/verify', ({ db, body }) => ({
      is_valid: isValidToken(db, body && typeof body === 'object' ? body.token : undefined),
    }))

    router.post('token/verify/old/user', ({ db, body }) => {
      const user = userByAccount(db, body && typeof body === 'object' ? body.account : undefined)
      return { is_old_user: !!user, name: user?.name ?? null }
    })

    router.post('token/refresh', ({ db, body }) => {
      const given = body && typeof body === 'object' ? String(body.refresh_token ?? '') : ''
      const userId = given ? db.refreshTokens[given] : undefined
      if (userId === undefined) return failure(401, '登录已失效，请重新登录')
      delete db.refreshTokens[given]
      const accessToken = newToken('user')
      const refreshToken = newToken('refresh')
      db.sessions[accessToken] = userId
      db.refreshTokens[refreshToken] = userId
      return { result: { accessToken, refreshToken } }
    })

    router.post('file/multi-folder/:dir', async (ctx) => {
      if (ctx.userId === null) return failure(401, '请先登录')
      const dir = ctx.params.dir
      if (!DIRS.includes(dir)) return failure(400, '参数错误', 10001)
      if (ctx.rawBody.length > MAX_UPLOAD_BYTES) return failure(413, '图片太大了', 10001)
      let file: FormDataEntryValue | null
      try {
        const form = await new Request('http://x', {
          method: 'POST',
          headers: { 'content-type': String(ctx.headers['content-type'] || '') },
          body: new Uint8Array(ctx.rawBody),
        }).formData()
        file = form.get('file')
      } catch {
        return failure(400, '参数错误', 10001)
      }
      if (!file || typeof file === 'string') return failure(400, '参数错误', 10001)
      const type = file.type.split(';')[0].trim().toLowerCase()
      const ext = IMAGE_TYPES[type]
      if (!ext) return failure(415, '只能上传图片', 10001)
      const name = `${dir}-${randomBytes(8).toString('hex')}.${ext}`
      const path = `uploads/${name}`
      uploads.set(path, { type, data: Buffer.from(await file.arrayBuffer()) })
      ctx.log(`upload ${path} (${file.size} bytes)`)
      return [{ path, url: `/files/${path}` }]
    })
  },
}
