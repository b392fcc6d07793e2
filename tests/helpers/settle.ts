/** Waiting for a screen to come to rest: no request of its own on the way and nothing new asked for a while. */
import { flushPromises } from '@vue/test-utils'

export interface RequestCounter {
  /** every request the handlers saw, in the order they came */
  asked: string[]
  /** runs a handler's work, counting it as on its way until it has answered */
  counted<T>(name: string, work: () => Promise<T>): Promise<T>
  /** resolves once no handler is at work and nothing new was asked for three rounds */
  settle(): Promise<void>
}

export function requestCounter(): RequestCounter {
  let inFlight = 0
  const counter: RequestCounter = {
    asked: [],
    counted(name, work) {
      counter.asked.push(name)
      inFlight++
      return work().finally(() => inFlight--)
    },
    async settle() {
      let seen = -1
      let still = 0
      for (let i = 0; i < 200; i++) {
        await flushPromises()
        await new Promise((resolve) => setTimeout(resolve, 5))
        if (inFlight === 0 && counter.asked.length === seen) {
          if (++still >= 3) return
        } else still = 0
        seen = counter.asked.length
      }
      throw new Error('the screen did not come to rest')
    },
  }
  return counter
}
