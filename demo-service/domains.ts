/** Every domain of the demo service: its seed data and its endpoints. One line per domain. */
import type { Db, Scenario } from './db.ts'
import type { Router } from './router.ts'

export interface Domain {
  name: string
  seed?: (db: Db, scenario: Scenario) => void
  register: (router: Router) => void
}

import { shellDomain } from './routes/shell.ts'

export const domains: Domain[] = [shellDomain]
