/**
 * The token refresh that `http` asks for when the service answers 403. It goes out on the
 * platform's plain request, not through `http`, so that its own answer can never join the
 * waiting list of the refresh it is serving.
 */
import { request, type RequestAnswer } from '@/platform/request'
import { envConfig } from './env'
import { field } from './answer'

export const REFRESH_TOKEN_URL = 'token/refresh'

export interface RefreshTokenAnswer {
  data: { result: { accessToken: string; refreshToken: string } }
}

/** Why a refresh failed: no refresh token, a refusal of the service, or no answer. */
export class RefreshTokenError extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
    readonly body?: unknown,
  ) {
    super(message)
    this.name = 'RefreshTokenError'
  }
}

export async function refreshTokenFn(refreshToken: string): Promise<RefreshTokenAnswer> {
  if (!refreshToken) throw new RefreshTokenError('token/refresh:fail no refresh token')
  let answer: RequestAnswer
  try {
    answer = await request({
      url: envConfig.apiBaseUrl + REFRESH_TOKEN_URL,
      method: 'POST',
      data: { refresh_token: refreshToken },
    })
  } catch (failure) {
    throw new RefreshTokenError((failure as { errMsg?: string })?.errMsg || 'token/refresh:fail')
  }
  const result = field(answer.data, 'result')
  const accessToken = field(result, 'accessToken')
  const newRefreshToken = field(result, 'refreshToken')
  const ok = answer.statusCode >= 200 && answer.statusCode < 300
  if (!ok || typeof accessToken !== 'string' || !accessToken || typeof newRefreshToken !== 'string') {
    throw new RefreshTokenError(`token/refresh:fail ${answer.statusCode}`, answer.statusCode, answer.data)
  }
  return { data: { result: { accessToken, refreshToken: newRefreshToken } } }
}
