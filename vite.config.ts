import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import {
  iconGlyphFiles,
  isIconGlyph,
  pagePreload,
  sharedChunks,
  vantDirectResolver,
  vantIconFontFiles,
} from './scripts/vite-plugins.ts'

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

/** The page a cold start at the bare address opens. */
const appEntryPage = 'pages/home/home'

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
    vantIconFontFiles({
      cacheDir: fileURLToPath(new URL('./node_modules/.cache/vant-icon/', import.meta.url)),
      sourceDir: fileURLToPath(new URL('./src', import.meta.url)),
    }),
    iconGlyphFiles(),
    vue() as Plugin,
    Components({ dirs: [], resolvers: [vantDirectResolver()], dts: false }) as Plugin,
    versionFile(),
    pagePreload(appEntryPage),
    // a file costs a page about 400 bytes of gzip beyond its content (its own compression start,
    // its import and export lists); a pop-up's bytes count a tenth of a first load's; no page
    // may load more than 1 KB over the bundler's own cut for the others' gain; what at least
    // 40% of the pages load is one common file
    sharedChunks({ fileCost: 400, lazyWeight: 0.1, maxGrowth: 1000, commonShare: 0.4 }),
  ],
  define: { __BUILD_ID__: JSON.stringify(buildId) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToCalc()] } },
  server: {
    host: '127.0.0.1',
    proxy: { '/v1': demoService, '/files': demoService },
  },
  // the manifest lets `npm run size` follow what a cold start at each page loads
  build: {
    chunkSizeWarningLimit: 800,
    // the icon font parts and glyphs stay files: inlined, they would block the first paint again
    assetsInlineLimit: (file: string) => (file.endsWith('.woff2') || isIconGlyph(file) ? false : undefined),
    manifest: true,
  },
})
