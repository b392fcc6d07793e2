/** Every domain of the demo service: its seed data and its endpoints. One line per domain. */
import type { Db, Scenario } from './db.ts'
import type { Router } from './router.ts'

export interface Domain {
  name: string
  seed?: (db: Db, scenario: Scenario) => void
  register: (router: Router) => void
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
