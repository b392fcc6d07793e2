/** The mall whose goods visitors and stores without a mall of their own browse. */
import { defaultMallId } from '@/utils/constants'
import { Mall } from './mall'

/** The mall found for the phone's position; the mall every visitor starts with when it is refused. */
export async function browsingMallId(): Promise<number> {
  try {
    return await Mall.getDefaultMallIdByLocation()
  } catch {
    return defaultMallId
  }
}
