/** Every domain of the demo service: its seed data and its endpoints. One line per domain. */
import type { Db, Scenario } from './db.ts'
import type { Reply, Router } from './router.ts'

/** A route under "/__test/" that a domain answers, only when the service runs for tests. */
export type TestRoute = (db: Db, method: string, body: any) => Reply

export interface Domain {
  name: string
  seed?: (db: Db, scenario: Scenario) => void
  register: (router: Router) => void
  /** test-only routes by name ("deliver" answers "/__test/deliver") */
  testRoutes?: Record<string, TestRoute>
}

import { shellDomain } from './routes/shell.ts'
import { tokenDomain } from './routes/token.ts'
import { accountsDomain } from './routes/accounts.ts'
import { catalogueDomain } from './routes/catalogue.ts'
import { merchandisingDomain } from './routes/merchandising.ts'
import { ordersDomain } from './routes/orders.ts'
import { walletDomain } from './routes/wallet.ts'
import { orderFollowUpDomain } from './routes/order-follow-up.ts'

export const domains: Domain[] = [
  shellDomain,
  tokenDomain,
  accountsDomain,
  catalogueDomain,
  merchandisingDomain,
  walletDomain,
  ordersDomain,
  orderFollowUpDomain,
]
