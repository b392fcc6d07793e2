/**
 * How platform calls fail: as on the phone, they reject with a record `{ errMsg }` (some add
 * a code), not with an Error; callers and tests read `errMsg`.
 */
export interface PlatformFailure {
  errMsg: string
  [detail: string]: unknown
}

/** A promise rejected with the platform's failure record. */
export function failWith(errMsg: string, details: Record<string, unknown> = {}): Promise<never> {
  const failure: PlatformFailure = { errMsg, ...details }
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the phone's failure record
  return Promise.reject(failure)
}
