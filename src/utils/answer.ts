/**
 * How both request layers mark what they hand back, so that screens can judge an answer
 * without the models changing it: each object body carries its HTTP status as a hidden
 * (non-enumerable, symbol-keyed) note that no field read, spread or JSON text sees, and a
 * request that got no answer hands back a marked failure record.
 */

const STATUS = Symbol('httpStatus')
const FAILURE = Symbol('requestFailure')

/** The platform's record for a request that got no answer. */
export interface RequestFailureRecord {
  errMsg: string
  [key: string]: unknown
}

function isObject(value: unknown): value is object {
  return value !== null && typeof value === 'object'
}

/** Notes the HTTP status on an object body (a record or a list); other bodies pass unchanged. */
export function noteStatus<T>(body: T, status: number): T {
  if (isObject(body) && Object.isExtensible(body)) {
    Object.defineProperty(body, STATUS, { value: status, enumerable: false, configurable: true })
  }
  return body
}

/** The HTTP status an object body came with; undefined for anything else. */
export function statusOf(body: unknown): number | undefined {
  return isObject(body) ? ((body as Record<symbol, number | undefined>)[STATUS] ?? undefined) : undefined
}

/** Makes the record handed back when no answer came, recognisable by `isRequestFailure`. */
export function requestFailure(errMsg: string, settings?: Record<string, unknown>): RequestFailureRecord {
  const record: RequestFailureRecord = settings ? { errMsg, config: settings } : { errMsg }
  Object.defineProperty(record, FAILURE, { value: true, enumerable: false })
  return record
}

/**
 * True when no answer came: the failure record of a layer, or the platform's own `{ errMsg }`
 * record (a service body never passes, it carries its status note).
 */
export function isRequestFailure(answer: unknown): answer is RequestFailureRecord {
  if (!isObject(answer)) return false
  if ((answer as Record<symbol, unknown>)[FAILURE] === true) return true
  return typeof (answer as { errMsg?: unknown }).errMsg === 'string' && statusOf(answer) === undefined
}

/**
 * True for a request failure, for nothing at all (what `Http` gives after its own toast), and
 * for an object body that came with a status outside 2xx or with `success` false. A bare
 * number or text is left to the caller's own test.
 */
export function isErrorAnswer(answer: unknown): boolean {
  if (answer === null || answer === undefined) return true
  if (!isObject(answer)) return false
  if (isRequestFailure(answer)) return true
  const status = statusOf(answer)
  if (status !== undefined && (status < 200 || status >= 300)) return true
  return !Array.isArray(answer) && (answer as { success?: unknown }).success === false
}

/** A record: an object that is no list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return isObject(value) && !Array.isArray(value)
}

/** A field of a body when the body is a record; undefined for lists, texts and numbers. */
export function field(body: unknown, name: string): unknown {
  return isRecord(body) ? body[name] : undefined
}

/** The service answers the calls that change something with a number: only one above 0 means done. */
export function doneAnswer(answer: unknown): answer is number {
  return typeof answer === 'number' && answer > 0
}
