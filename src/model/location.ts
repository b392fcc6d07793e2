/** The phone's coarse position, for finding the mall that serves a visitor. */
import { getLocation } from '@/platform/location'

export class Location {
  /** Fails with the platform's error when the position is refused or unavailable. */
  static getLocation() {
    return getLocation({ type: 'gcj02' })
  }
}
