/** Requests a test keeps waiting for their answer until it lets them go, and the answers themselves. */
import { HttpResponse } from 'msw'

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

/** A JSON answer of the value, or the response a function makes (an error, a refusal). */
export function reply(value: unknown) {
  return typeof value === 'function' ? (value as () => Response)() : HttpResponse.json(value as never)
}
