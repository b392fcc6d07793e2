/** App-wide constants. */
export const defaultMallId = 2
