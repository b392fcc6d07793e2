/**
 * Renders the app's artwork from the SVG drawings in scripts/artwork/svg/ with Chromium:
 * the pictures listed in manifest.mjs, the two slider-puzzle pairs and the icon-font style sheet.
 *
 *   node scripts/artwork/render.mjs            everything
 *   node scripts/artwork/render.mjs tabbar     only outputs whose path contains "tabbar"
 *   node scripts/artwork/render.mjs --sheet    also writes contact sheets to /tmp/artwork-sheet-N.png
 *
 * Chromium comes from CHROMIUM_PATH, else /usr/bin/chromium.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { artwork, puzzles, PUZZLE, POSITIONS_FILE } from './manifest.mjs'
import { writeIconfontCss } from './iconfont.mjs'

const ROOT = fileURLToPath(new URL('../../', import.meta.url))
const SVG_DIR = fileURLToPath(new URL('./svg/', import.meta.url))

const readSvg = (file) => readFileSync(join(SVG_DIR, file), 'utf8')
/** Shared symbols (brand mark, wordmark, digits, ...) that the drawings take with <use href="#...">. */
const defs = readSvg('_defs.svg')

/** The inner markup of an <svg> document, for composing one drawing into another. */
const innerOf = (svg) => svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')

function pageHtml(svg, { width, height, color = '#333333', background = 'transparent' }) {
  const sized = svg.replace(/<svg\b/, `<svg width="${width}" height="${height}"`)
  return `<!doctype html><html><head><style>
html,body{margin:0;padding:0;background:${background}}
#art{width:${width}px;height:${height}px;color:${color};line-height:0}
</style></head><body><div style="position:absolute;width:0;height:0;overflow:hidden">${defs}</div>
<div id="art">${sized}</div></body></html>`
}

async function shoot(page, svg, out, opts) {
  const { width, height } = opts
  const jpeg = out.endsWith('.jpg')
  await page.setViewportSize({ width, height })
  await page.setContent(pageHtml(svg, { ...opts, background: jpeg ? '#ffffff' : 'transparent' }))
  const buffer = await page.screenshot({
    clip: { x: 0, y: 0, width, height },
    type: jpeg ? 'jpeg' : 'png',
    ...(jpeg ? { quality: 80 } : { omitBackground: true }),
  })
  const file = join(ROOT, out)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, buffer)
  return buffer.length
}

/** The piece outline, in the coordinates of the piece strip (its top left at the gap's `x`). */
function piecePath(y) {
  const { bodyX: x0, body: s, knob: r } = PUZZLE
  const x1 = x0 + s
  const mid = x0 + s / 2
  return `M${x0} ${y}H${mid - r}A${r} ${r} 0 0 1 ${mid + r} ${y}H${x1}V${y + s / 2 - r}A${r} ${r} 0 0 1 ${x1} ${y + s / 2 + r}V${y + s}H${x0}Z`
}

function puzzleSvgs({ scene, x, y }) {
  const { width, height, pieceWidth } = PUZZLE
  const art = innerOf(readSvg(scene))
  const d = piecePath(y)
  const bg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${art}
<g transform="translate(${x} 0)"><path d="${d}" fill="#000" fill-opacity=".42"/>
<path d="${d}" fill="none" stroke="#fff" stroke-opacity=".9" stroke-width="2.5"/></g></svg>`
  const piece = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${pieceWidth} ${height}">
<defs><clipPath id="piece"><path d="${d}"/></clipPath>
<filter id="lift" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="2" stdDeviation="2.5" flood-color="#000" flood-opacity=".45"/></filter></defs>
<g filter="url(#lift)"><g clip-path="url(#piece)"><g transform="translate(${-x} 0)">${art}</g></g>
<path d="${d}" fill="none" stroke="#fff" stroke-width="2.5"/></g></svg>`
  return { bg, piece }
}

async function main() {
  const args = process.argv.slice(2)
  const filter = args.find((a) => !a.startsWith('--'))
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
  const page = await browser.newPage()
  const done = []
  try {
    for (const item of artwork) {
      if (filter && !item.out.includes(filter)) continue
      const bytes = await shoot(page, readSvg(item.svg), item.out, item)
      done.push({ ...item, bytes })
    }
    for (const p of puzzles) {
      if (filter && !p.bg.includes(filter) && !p.piece.includes(filter)) continue
      const { bg, piece } = puzzleSvgs(p)
      done.push({ out: p.bg, bytes: await shoot(page, bg, p.bg, PUZZLE), ...PUZZLE })
      const pieceSize = { width: PUZZLE.pieceWidth, height: PUZZLE.height }
      done.push({ out: p.piece, bytes: await shoot(page, piece, p.piece, pieceSize), ...pieceSize })
    }
    if (!filter) {
      const records = puzzles.map((p) => ({
        bgImg: '/' + p.bg.replace(/^public\//, ''),
        maskImg: '/' + p.piece.replace(/^public\//, ''),
        left: (p.x * PUZZLE.displayWidth) / PUZZLE.width,
        leftRatio: p.x / PUZZLE.width,
      }))
      const positions = {
        note: 'left: the gap position in px when the background is shown 300 px wide; leftRatio: the same as a fraction of the width. The piece picture is as high as the background and is laid at the top of it.',
        displayWidth: PUZZLE.displayWidth,
        image: { width: PUZZLE.width, height: PUZZLE.height, pieceWidth: PUZZLE.pieceWidth },
        records,
      }
      mkdirSync(dirname(join(ROOT, POSITIONS_FILE)), { recursive: true })
      writeFileSync(join(ROOT, POSITIONS_FILE), JSON.stringify(positions, null, 2) + '\n')
      console.log(`wrote ${POSITIONS_FILE}`)
      console.log(`wrote ${writeIconfontCss()}`)
    }
    if (args.includes('--sheet')) await contactSheet(page, done)
  } finally {
    await browser.close()
  }
  for (const d of done) console.log(`${String(d.bytes).padStart(7)} B  ${d.width}x${d.height}  ${d.out}`)
}

/** The outputs on checkered pages of 16, to look the set over by eye. */
async function contactSheet(page, done) {
  const cell = (d) => {
    const type = d.out.endsWith('.jpg') ? 'jpeg' : 'png'
    const src = `data:image/${type};base64,${readFileSync(join(ROOT, d.out)).toString('base64')}`
    const scale = Math.min(2, 280 / d.width, 200 / d.height)
    const size = `width="${Math.round(d.width * scale)}" height="${Math.round(d.height * scale)}"`
    return `<figure><img src="${src}" ${size}><figcaption>${d.out.split('/').slice(-2).join('/')}</figcaption></figure>`
  }
  await page.setViewportSize({ width: 1200, height: 800 })
  for (let i = 0; i * 16 < done.length; i++) {
    const cells = done
      .slice(i * 16, i * 16 + 16)
      .map(cell)
      .join('')
    await page.setContent(`<style>body{margin:8px;font:12px sans-serif;display:flex;flex-wrap:wrap;gap:8px;align-items:flex-start}
figure{margin:0;width:286px;display:flex;flex-direction:column;align-items:center;padding:4px;
background:repeating-conic-gradient(#ddd 0 25%,#fff 0 50%) 0 0/16px 16px}figcaption{margin-top:2px;word-break:break-all}</style>${cells}`)
    await page.screenshot({ path: `/tmp/artwork-sheet-${i + 1}.png`, fullPage: true })
    console.log(`wrote /tmp/artwork-sheet-${i + 1}.png`)
  }
}

await main()
