/**
 * The demo service's data, held in memory and built anew from a named scenario.
 * Each domain module seeds its own collections.
 */
import { domains } from './domains.ts'

export const SCENARIOS = [
  'default',
  'visitor',
  'no-store',
  'waiting',
  'rejected',
  'approved',
  'approved-trial',
  'approved-gold',
  'approved-new',
  'two-stores',
  'many-orders',
] as const

export type Scenario = (typeof SCENARIOS)[number]

export interface Db {
  scenario: Scenario
  /** token -> user id */
  sessions: Record<string, number>
  /** phone -> last code sent */
  smsCodes: Record<string, { code: string; sentAt: number }>
  /** phone -> time of the last accepted code check */
  verifiedPhones: Record<string, number>
  nextId: number
  [collection: string]: any
}

export function createDb(scenario: Scenario): Db {
  const db: Db = { scenario, sessions: {}, smsCodes: {}, verifiedPhones: {}, nextId: 10000 }
  for (const domain of domains) domain.seed?.(db, scenario)
  return db
}

export function newId(db: Db): number {
  return db.nextId++
}
