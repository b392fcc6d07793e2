/** Requests a test keeps waiting for their answer until it lets them go, and the answers themselves. */
import { HttpResponse } from 'msw'
import { page } from '../../demo-service/router'

export interface HeldAnswers {
  /** await `held[path]` in a handler before answering */
  held: Record<string, Promise<void>>
  /** holds the answers for a path; call what it returns to let them go */
  hold: (path: string) => () => void
}

export function heldAnswers(): HeldAnswers {
  const held: Record<string, Promise<void>> = {}
  return {
    held,
    hold: (path) => {
      let release!: () => void
      held[path] = new Promise((resolve) => (release = resolve))
      return () => {
        delete held[path]
        release()
      }
    },
  }
}

/** A JSON answer of the value, or the response given or made by a function (an error, a refusal). */
export function reply(value: unknown) {
  if (value instanceof Response) return value.clone()
  return typeof value === 'function' ? (value as () => Response)() : HttpResponse.json(value as never)
}

/** The page of the list that the request's "start" and "count" ask for, as the service pages; a response as it is. */
export function pagedReply(list: unknown[] | Response, url: URL) {
  if (list instanceof Response) return list.clone()
  return HttpResponse.json(page(list, url.searchParams))
}
