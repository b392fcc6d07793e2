/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_IMAGE_BASE_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_TEMPLATE_ID_STOCK?: string
  readonly VITE_TEMPLATE_ID_AFTERSALE?: string
  readonly VITE_TEMPLATE_ID_COUPON?: string
  readonly VITE_DEFAULT_HOTLINE?: string
  readonly VITE_SHARE_APP_ID?: string
  readonly VITE_SHARE_LOGO_URL?: string
  readonly VITE_SHARE_FALLBACK_URL?: string
  readonly VITE_DRIVER_ICON_URL?: string
  readonly VITE_DRIVER_POSITION_ICON_URL?: string
  readonly VITE_SUBSTITUTE_BADGE_URL?: string
  readonly VITE_LEFT_ARROW_URL?: string
  readonly VITE_WEB_VIEW_HOSTS?: string
  readonly VITE_DEMO_PAYMENT?: string
}
declare module '@vant/touch-emulator'
