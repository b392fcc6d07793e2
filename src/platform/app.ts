/** The application object and its app-wide data. */
export interface GlobalData {
  /** the category id of the home icon tapped last; 0 or empty when none was asked for */
  tag: number | '' | null
}

export interface AppInstance {
  globalData: GlobalData
}

const app: AppInstance = { globalData: { tag: 0 } }

export function getApp(): AppInstance {
  return app
}
