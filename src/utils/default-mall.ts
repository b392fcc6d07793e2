/** The mall of visitors: its id and where the launch keeps it (apart, so the launch loads nothing more). */

/** The mall of visitors and of stores without a mall. */
export const defaultMallId = 2

/** The storage key of the mall that visitors browse. */
export const DEFAULT_MALL_ID_KEY = 'DEFAULT_MALL_ID'
