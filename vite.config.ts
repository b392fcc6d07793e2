import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'

/** Turns `Nrpx` into a share of the phone column: 750rpx is its whole width. */
export function rpxToCalc(): { postcssPlugin: string; Declaration: (decl: { value: string }) => void } {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
      }
    },
  }
}

const VANT_ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const INLINE_WOFF2 = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\(["']woff2["']\)/

/**
 * Vant ships its icon font as a data URI inside the icon style sheet, so every first paint
 * waited for it. Here it becomes a file of its own, which the browser fetches only when an
 * icon is drawn; until then, or without it, each icon keeps its 1em square (every glyph of
 * the font is 1em wide). The font's second source on a third-party host is dropped.
 */
export function vantIconFontFile(): Plugin {
  const cacheDir = fileURLToPath(new URL('./node_modules/.cache/vant-icon/', import.meta.url))
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!VANT_ICON_CSS.test(file)) return
      const inline = INLINE_WOFF2.exec(code)
      const fontFace = /@font-face\s*\{[^}]*\}/.exec(code)
      if (!inline || !fontFace) this.error('the Vant icon style sheet no longer inlines its font as expected')
      const font = Buffer.from(inline[1], 'base64')
      const name = 'vant-icon.woff2'
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(join(cacheDir, name), font)
      const url = relative(dirname(file), join(cacheDir, name)).split(sep).join('/')
      const face = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(${url}) format("woff2")}`
      return { code: code.replace(fontFace[0], face) + '.van-icon:before{width:1em;overflow:hidden}', map: null }
    },
  }
}

const demoService = process.env.DEMO_SERVICE_URL || 'http://127.0.0.1:3100'
const buildId = process.env.BUILD_ID || new Date().toISOString()

/** Writes the version file that the update manager compares with the running build. */
function versionFile(): Plugin {
  return {
    name: 'version-file',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify({ build: buildId }) })
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vantIconFontFile(),
    vue() as Plugin,
    Components({ resolvers: [VantResolver()], dts: false }) as Plugin,
    versionFile(),
  ],
  define: { __BUILD_ID__: JSON.stringify(buildId) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToCalc()] } },
  server: {
    host: '127.0.0.1',
    proxy: { '/v1': demoService, '/files': demoService },
  },
  // the manifest lets `npm run size` follow what a cold start at each page loads
  build: { chunkSizeWarningLimit: 800, manifest: true },
})
