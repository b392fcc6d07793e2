/**
 * Draws the catalogue's pictures: a coloured tile with the first characters of the product and
 * a caption, as SVG files under demo-service/files/products/. The service writes the missing
 * ones when it starts; `tsx demo-service/seed/pictures.ts` writes them all anew.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PICTURE_PATH, pictureList } from './catalogue.ts'

// built from the module's own path: bundlers rewrite `new URL(…, import.meta.url)` into page addresses
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'files', 'products')

const PALETTE = [
  ['#fde8e4', '#e8543f'],
  ['#e6f4ea', '#2e8b57'],
  ['#e7f0fb', '#2f6fbf'],
  ['#fff4e0', '#d9822b'],
  ['#f1e9fb', '#7a4cc2'],
  ['#e4f6f6', '#16908c'],
  ['#fbe9f1', '#c2407a'],
  ['#eef1f4', '#4b5b6b'],
]

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!)
}

/** The first characters of a title, product-number prefixes and brand words left out. */
function mark(title: string): string {
  const plain = title.replace(/^Tavrin\s*/, '').replace(/[\s（(].*$/, '')
  return [...plain].slice(0, 4).join('')
}

export function drawPicture(title: string, caption: string, tint: number, tall = false): string {
  const [background, ink] = PALETTE[Math.abs(tint) % PALETTE.length]
  const width = 400
  const height = tall ? 600 : 400
  const middle = tall ? 260 : 200
  const text = escapeXml(mark(title))
  const size = [...mark(title)].length > 3 ? 72 : 88
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="${background}"/>
  <rect x="24" y="24" width="${width - 48}" height="${height - 48}" rx="28" fill="none" stroke="${ink}" stroke-opacity="0.25" stroke-width="4"/>
  <text x="200" y="${middle}" text-anchor="middle" dominant-baseline="middle" font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif" font-size="${size}" font-weight="700" fill="${ink}">${text}</text>
  <text x="200" y="${middle + 90}" text-anchor="middle" font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif" font-size="28" fill="${ink}" fill-opacity="0.75">${escapeXml(caption)}</text>
  ${tall ? `<text x="200" y="${height - 60}" text-anchor="middle" font-family="sans-serif" font-size="24" fill="${ink}" fill-opacity="0.5">${escapeXml(title)}</text>` : ''}
</svg>
`
}

/** Writes the pictures; only the missing ones unless `all`. Answers how many were written. */
export function writePictures(all = false): number {
  mkdirSync(OUT_DIR, { recursive: true })
  let written = 0
  for (const p of pictureList()) {
    const file = join(OUT_DIR, p.path.slice(PICTURE_PATH.length))
    if (!all && existsSync(file)) continue
    writeFileSync(file, drawPicture(p.title, p.caption, p.tint, p.tall))
    written++
  }
  return written
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`wrote ${writePictures(true)} pictures to ${OUT_DIR}`)
}
