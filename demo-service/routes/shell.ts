/** What the app shell needs of the service: a health answer. */
import type { Domain } from '../domains.ts'

export const shellDomain: Domain = {
  name: 'shell',
  register(router) {
    router.get('health', () => ({ ok: true }))
  },
}
