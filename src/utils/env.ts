/**
 * Deployment settings, read from Vite environment variables. The defaults are relative
 * addresses that whoever serves the app proxies to the ordering service.
 */
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

const apiBaseUrl = setting(env.VITE_API_BASE_URL, '/v1/')
const imageBaseUrl = setting(env.VITE_IMAGE_BASE_URL, '/files/')

export interface EnvConfig {
  apiBaseUrl: string
  imageBaseUrl: string
}

const sameForEveryEnvironment: EnvConfig = { apiBaseUrl, imageBaseUrl }

/** One record per build environment; all carry the deployment's values. */
export const envConfigs: Record<'development' | 'test' | 'production', EnvConfig> = {
  development: sameForEveryEnvironment,
  test: sameForEveryEnvironment,
  production: sameForEveryEnvironment,
}

type Mode = keyof typeof envConfigs
const mode: Mode = (env.MODE in envConfigs ? env.MODE : 'production') as Mode

export const envConfig: EnvConfig = envConfigs[mode]

export const config = {
  apiBaseUrl,
  imageBaseUrl,
  locationKey: setting(env.VITE_MAP_KEY, ''),
  skuOnlineNoticeMessageTemplateID: setting(env.VITE_TEMPLATE_ID_STOCK, ''),
  afterSaleNoticeMessageTemplateID: setting(env.VITE_TEMPLATE_ID_AFTERSALE, ''),
  couponNoticeMessageTemplateID: setting(env.VITE_TEMPLATE_ID_COUPON, ''),
}

/** Further settings that the app reads (fixed image addresses, hotline, share, map, web view). */
export const settings = {
  defaultHotline: setting(env.VITE_DEFAULT_HOTLINE, '400-820-8820'),
  mapTileUrl: setting(env.VITE_MAP_TILE_URL, ''),
  shareAppId: setting(env.VITE_SHARE_APP_ID, ''),
  /** the picture of the recommendation card */
  shareLogoUrl: setting(env.VITE_SHARE_LOGO_URL, '/static/images/TavrinLogo.png'),
  shareFallbackUrl: setting(env.VITE_SHARE_FALLBACK_URL, ''),
  driverIconUrl: setting(env.VITE_DRIVER_ICON_URL, '/static/images/fixed/driver.png'),
  driverPositionIconUrl: setting(env.VITE_DRIVER_POSITION_ICON_URL, '/static/images/fixed/driver-position.png'),
  substituteBadgeUrl: setting(env.VITE_SUBSTITUTE_BADGE_URL, '/static/images/fixed/substitute.png'),
  leftArrowUrl: setting(env.VITE_LEFT_ARROW_URL, '/static/images/fixed/left-arrow.png'),
  /** hosts whose pages the in-app web view may show; empty means the image host's pages */
  webViewHosts: setting(env.VITE_WEB_VIEW_HOSTS, '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),
  /** the demo build lets a browser walk the payment road with a confirm sheet */
  demoPayment: setting(env.VITE_DEMO_PAYMENT, env.PROD ? 'false' : 'true') === 'true',
}
