import { seedUsers, type DevUser } from './seed/users'
import { seedLive, type LiveData } from './seed/live'

/**
 * The service's data, kept in memory while it runs. Each area adds its
 * collections here and fills them from its seed module.
 */
export interface Db {
  users: DevUser[]
  /** Live lessons and their room chats. */
  live: LiveData
  /** Counter for ids of records created while the service runs. */
  nextId: number
}

export function createDb(): Db {
  return {
    users: seedUsers(),
    live: seedLive(),
    nextId: 10000,
  }
}

export function newId(db: Db): number {
  db.nextId += 1
  return db.nextId
}
