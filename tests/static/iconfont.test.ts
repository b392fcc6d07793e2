// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { buildIconfontCss } from '../../scripts/artwork/iconfont.mjs'
import { artwork, puzzles, PUZZLE, POSITIONS_FILE } from '../../scripts/artwork/manifest.mjs'

/**
 * Paths are built from this file's own place, so the tests don't depend on the working directory.
 */
const ROOT = join(__dirname, '../..')
/**
 * Returns raw bytes, since pictures are read with it too; callers that want text convert it
 * themselves.
 */
const read = (path: string) => readFileSync(join(ROOT, path))
const CSS_PATH = 'src/static/iconfont/iconfont.css'

/** Every glyph name that screens ask the icon font for. */
const GLYPHS = [
  'right-arrows',
  'left-arrows',
  'right-arrows2',
  'close-btn',
  'service',
  'service2',
  'check',
  'notification',
  'ret-close',
  'closeIcon',
  'position',
  'tag',
  'bag',
  'clock',
  'add',
  'cart',
  'cart-two',
  'store-management',
  'invite-staff',
  'phone-service',
  'balance-check',
  'down-arrows',
  'top-arrows',
  'phone',
  'remove',
  'coupon',
  'edit',
  'member-return',
  'love',
  'wx-mini-program',
  'app-program',
  'point-more',
  'gift-replace',
  'balance',
  'banner-close',
  'unfold',
  'setting',
  'warn',
  'verify',
  'member',
  'empty-star',
  'star',
]

/** selector -> declarations of each rule of a flat style sheet (no nesting, no at-rules). */
function rulesOf(css: string): Map<string, string> {
  const rules = new Map<string, string>()
  // Comments go first, because a brace or comma inside one would be taken for part of a rule.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '')
  for (const match of text.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    // A rule with several selectors is stored under each of them: ".a, .b { color: red }" gives
    // two entries. If a selector occurs again, the later body replaces the earlier one.
    for (const selector of match[1].split(',')) rules.set(selector.trim(), match[2].trim())
  }
  return rules
}

describe('icon font style sheet', () => {
  const css = read(CSS_PATH).toString('utf8')
  const rules = rulesOf(css)

  it('is what the generator makes of the glyph drawings (regenerated after each change)', () => {
    // An exact comparison, so editing the style sheet by hand fails just as a changed drawing
    // without a new run of the generator does.
    expect(css).toBe(buildIconfontCss())
  })

  it('gives the base style its size and alignment and paints glyphs in the text colour', () => {
    expect(rules.get('.iconfont')).toMatch(/font-size: 16px/)
    expect(rules.get('.iconfont')).toMatch(/vertical-align: middle/)
    const glyph = rules.get('.iconfont::before') ?? ''
    expect(glyph).toMatch(/background-color: currentColor/)
    // The start or space before mask keeps a prefixed -webkit-mask from satisfying the check; the
    // standard property has to be there itself.
    expect(glyph).toMatch(/(^|\s)mask: var\(--iconfont-glyph,/)
  })

  it.each(GLYPHS)('draws "icon-%s" as a text class and through the kit icon with prefix "iconfont"', (name) => {
    // Each glyph must be reachable under all three class names. The selector is passed along as
    // the message, so a failure tells which form is missing.
    const forms = [`.icon-${name}::before`, `.iconfont-icon-${name}::before`, `.iconfont-${name}::before`]
    for (const selector of forms) {
      const body = rules.get(selector)
      expect(body, selector).toBeDefined()
      const url = /--iconfont-glyph: url\("data:image\/svg\+xml,([^"]+)"\)/.exec(body!)
      expect(url, selector).not.toBeNull()
      // The drawing is percent-encoded inside the URL. It uses single quotes for its attributes,
      // as the surrounding url() is closed by the first double quote.
      const svg = decodeURIComponent(url![1])
      expect(svg).toMatch(/^<svg xmlns='http:\/\/www\.w3\.org\/2000\/svg' viewBox='0 0 24 24'/)
      expect(svg).toMatch(/<\/svg>$/)
    }
  })

  it('is loaded once by the app entry', () => {
    const main = read('src/main.ts').toString('utf8')
    // Without any import the match gives null and fails as well, so both none and two are caught.
    expect(main.match(/import '\.\/static\/iconfont\/iconfont\.css'/g)).toHaveLength(1)
  })
})

/** The size of a PNG (from its IHDR) or a JPEG (from its start-of-frame), or null when it is neither. */
function imageInfo(data: Buffer): { type: 'png' | 'jpeg'; width: number; height: number; colourType?: number } | null {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // In a PNG the header chunk follows the 8-byte signature: 4 bytes of length, the type at 12,
  // then width at 16, height at 20, bit depth at 24 and colour type at 25.
  if (data.subarray(0, 8).equals(PNG) && data.toString('latin1', 12, 16) === 'IHDR') {
    return { type: 'png', width: data.readUInt32BE(16), height: data.readUInt32BE(20), colourType: data[25] }
  }
  if (data[0] === 0xff && data[1] === 0xd8) {
    // Starts behind the two bytes that open a JPEG and steps from segment to segment until it
    // meets a frame header.
    let at = 2
    while (at + 9 < data.length && data[at] === 0xff) {
      const marker = data[at + 1]
      if (marker >= 0xc0 && marker <= 0xc3) {
        // After the marker come two bytes of length and one of precision, so the height stands at
        // 5 and the width at 7; the height comes first, unlike in PNG.
        return { type: 'jpeg', height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) }
      }
      // The stored length counts its own two bytes but not the marker's. A segment of length 16 at
      // position 2 is thus followed by the next one at 20.
      at += 2 + data.readUInt16BE(at + 2)
    }
  }
  return null
}

/** The pixels of a non-interlaced 8-bit RGBA PNG, unfiltered. */
function decodeRgba(data: Buffer): { width: number; height: number; pixels: Uint8Array } {
  const info = imageInfo(data)
  // Byte 24 is the bit depth and byte 28 the interlace method. The code below relies on four bytes
  // per pixel and on rows stored in order, so anything else is refused.
  if (info?.type !== 'png' || info.colourType !== 6 || data[24] !== 8 || data[28] !== 0)
    throw new Error('not 8-bit RGBA')
  const { width, height } = info
  const idat: Buffer[] = []
  // Walks the chunks after the signature. The image data may be spread over several IDAT chunks
  // that form one compressed stream, so they are joined before inflating.
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at)
    if (data.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(data.subarray(at + 8, at + 8 + length))
    // Besides its data, a chunk has 4 bytes each of length, type and checksum, 12 in all.
    at += 12 + length
  }
  const raw = inflateSync(Buffer.concat(idat))
  // Bytes of pixels per row. In the inflated data each row is one byte longer, because its filter
  // number comes first; hence the stride + 1 below.
  const stride = width * 4
  const pixels = new Uint8Array(stride * height)
  // Rows have to be done from top to bottom and bytes from left to right, as each is restored from
  // neighbours that are already finished in pixels.
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]
      // Four bytes back is the same channel of the pixel to the left. Neighbours outside the
      // picture count as 0.
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0
      const upLeft = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0
      // Picks the neighbour closest to left + up - upLeft, with ties going to left, then up. For
      // left 10, up 20 and upLeft 15 the estimate is 15, so upLeft wins with a distance of 0.
      const paeth = () => {
        const p = left + up - upLeft
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)]
        return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft
      }
      // The filter number of the row, 0 to 4, selects none, left, up, the rounded-down average or
      // Paeth.
      const predictor = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter]
      // The sum wraps at 256, as the format defines it: 250 + 10 gives 4.
      pixels[y * stride + x] = (value + predictor) & 0xff
    }
  }
  return { width, height, pixels }
}

/**
 * Every picture the generator is to produce, with its expected size. A puzzle contributes two, and
 * its piece is as tall as the background, so it only has to slide sideways.
 */
const outputs = [
  ...artwork.map(({ out, width, height }) => ({ out, width, height })),
  ...puzzles.flatMap((p) => [
    { out: p.bg, width: PUZZLE.width, height: PUZZLE.height },
    { out: p.piece, width: PUZZLE.pieceWidth, height: PUZZLE.height },
  ]),
]

describe('rendered pictures', () => {
  it.each(outputs)('$out is a real picture of $width x $height px and small', ({ out, width, height }) => {
    expect(existsSync(join(ROOT, out)), out).toBe(true)
    const data = read(out)
    const info = imageInfo(data)
    // The type is read from the content and compared with the extension, so a PNG saved under a
    // .jpg name fails. A colour type in the result is allowed here and checked next.
    expect(info).toEqual(expect.objectContaining({ type: out.endsWith('.jpg') ? 'jpeg' : 'png', width, height }))
    // colour type 2 is RGB (a picture that covers its whole area), 6 is RGBA
    if (info?.type === 'png') expect([2, 6]).toContain(info.colourType)
    expect(data.length).toBeLessThan(32 * 1024)
  })

  // Holds the manifest's paths, not what lies on disk; that these files exist is checked by the
  // test above.
  const produced = new Set(outputs.map((o) => o.out))
  const STATIC = 'public/static/images/'
  const TAB_ICONS = ['home', 'category', 'cart', 'order', 'my'].flatMap((n) => [
    `tabbar/${n}.png`,
    `tabbar/${n}@dis.png`,
  ])
  const SCREEN_PICTURES = [
    'loginLogo.png',
    'TavrinLogo.png',
    'default.png',
    'bg-tavrin.png',
    'code_1.jpg',
    'code_1_cover.png',
    'code_2.jpg',
    'code_2_cover.png',
    'icon-image/driver-icon.png',
    'icon-image/car.png',
    'icon-image/homeMemberLevel.png',
    'icon-image/icon-cart-coupon.png',
    'background/bg-detail.png',
    'background/bg_home_top.png',
    'background/icon-home-flash-sale-flash.png',
    'background/bg-broken.png',
    'background/bg-return.png',
    'background/bg-empty-default-image.png',
    'background/bg-exchange-coupon.png',
    'background/bg-pay-coupon.png',
    'background/bg-home-promotion-theme-empty.png',
    'background/bg-map-store.png',
    'background/bg-member-btn-img.png',
    'background/bg-member-img.png',
    'background/bg-member-return-img.png',
    'background/bg-member-special-price-img.png',
    'background/icon-home-promotion-theme1.png',
    'background/icon-home-promotion-theme2.png',
    'fixed/driver.png',
    'fixed/driver-position.png',
    'fixed/substitute.png',
    'fixed/left-arrow.png',
  ]
  const ICONS = [
    'buyGold',
    'buyGoldPop',
    'blueDashed',
    'collectCoupon',
    'chooseImage',
    'customerServeCenterBG',
    'cs',
    'damaged',
    'defaultAvatar',
    'diamondCrown',
    'exclusiveEvents',
    'empty',
    'envelope',
    'fullProductsSpecials',
    'freeRefundFor7Days',
    'greyDashedShort',
    'goldBG',
    'goldPlaque',
    'goldDashLine',
    'goldCrown',
    'giftPackage',
    'hrDashed',
    'joinMember',
    'myWarehouse',
    'memberCrown',
    'monthlyCoupon',
    'noCouponDefault',
    'orderMissingPage',
    'orderTypeAll',
    'orderTypeUnpaid',
    'orderTypeToBeReceived',
    'orderTypeAfterSales',
    'orderRated',
    'orderUnrated',
    'oosRArrow',
    'onSale',
    'orangeDashed',
    'position',
    'redDashedShort',
    'redeemCoupon',
    'redDashed',
    'refrigerator',
    'redAmount1200',
    'redAmount5',
    'return',
    'regularDashLine',
    'spuMissingPage',
    'sevenDaysForReturn',
    'promotionDefault',
    'trialPlaque',
    'yellowDashed',
  ].map((n) => `images/ui/icon/${n}.png`)
  // These are served by the demo service, so they are looked up under demo-service/files and not
  // under the app's public folder.
  const NAMED = [
    ...ICONS,
    'images/ui/customerServiceBanner.png',
    'images/ui/miniProgramQRCode.jpg',
    'images/ui/recommendUs.png',
    'res/coupon/couponMissingPage.png',
    'res/memberCenter/ConsecutiveAnnuityMembers.png',
  ]

  it.each([
    ...TAB_ICONS.map((p) => STATIC + p),
    ...SCREEN_PICTURES.map((p) => STATIC + p),
    ...NAMED.map((p) => `demo-service/files/${p}`),
  ])('%s is drawn', (path) => {
    expect(produced.has(path)).toBe(true)
  })

  it.each(TAB_ICONS)('%s is drawn in its state colour on a transparent background', (path) => {
    const { width, pixels } = decodeRgba(read(STATIC + path))
    // Byte 3 is the alpha of the first pixel.
    expect(pixels[3]).toBe(0) // top-left corner
    const solid = new Map<string, number>()
    for (let i = 0; i < pixels.length; i += 4) {
      // Counts fully opaque pixels only. Softened edges have partial alpha and would blur the
      // count of colours.
      if (pixels[i + 3] !== 255) continue
      const hex =
        '#' +
        [0, 1, 2]
          .map((k) => pixels[i + k].toString(16).padStart(2, '0'))
          .join('')
          .toUpperCase()
      // The key is the colour in capitals, with each channel padded to two digits: 250, 69, 38
      // becomes #FA4526.
      solid.set(hex, (solid.get(hex) ?? 0) + 1)
    }
    // The most frequent colour decides, so a few pixels of another shade don't matter. With no
    // opaque pixel at all, taking the pair apart throws and the test fails.
    const [colour, count] = [...solid].sort((a, b) => b[1] - a[1])[0]
    expect(colour).toBe(path.includes('@dis') ? '#999999' : '#FA4526')
    // The colour has to fill more than four full rows' worth of pixels.
    expect(count).toBeGreaterThan(width * 4) // a drawn icon, not a stray dot
  })

  it('the app settings point the four fixed pictures at drawn files', () => {
    const env = read('src/utils/env.ts').toString('utf8')
    const defaults = [...env.matchAll(/'(\/static\/images\/fixed\/[^']+)'/g)].map((m) => m[1])
    expect(defaults).toHaveLength(4)
    // Files in the public folder are served from the root, so the address /static/... belongs to
    // the path public/static/...
    for (const address of defaults) expect(produced.has('public' + address)).toBe(true)
  })
})

describe('slider puzzle positions', () => {
  const positions = JSON.parse(read(POSITIONS_FILE).toString('utf8'))

  it('lists both pairs by their addresses with a gap the slider can reach', () => {
    expect(positions.records.map((r: { bgImg: string; maskImg: string }) => [r.bgImg, r.maskImg])).toEqual([
      ['/static/images/code_1.jpg', '/static/images/code_1_cover.png'],
      ['/static/images/code_2.jpg', '/static/images/code_2_cover.png'],
    ])
    // Scales the piece from picture pixels to the width at which the puzzle is shown. A piece of
    // 100 in a picture of 600, shown 300 wide, would measure 50.
    const pieceShown = (PUZZLE.pieceWidth * positions.displayWidth) / PUZZLE.width
    for (const record of positions.records) {
      // well clear of the start, so a careless tap never solves it, and within the track
      expect(record.left).toBeGreaterThan(40)
      // The position is that of the piece's left edge, so its own width is taken off to keep the
      // right edge within the picture.
      expect(record.left).toBeLessThanOrEqual(positions.displayWidth - pieceShown)
    }
    // With equal gaps, the answer to one puzzle would solve the other too.
    expect(positions.records[0].left).not.toBe(positions.records[1].left)
  })

  it('matches the gaps drawn into the backgrounds', () => {
    // The same scaling applied to the gap's place in the drawing. The comparison is exact and in
    // order, so the positions file must hold the unrounded results in the order of the puzzles.
    const lefts = puzzles.map((p) => (p.x * positions.displayWidth) / PUZZLE.width)
    expect(positions.records.map((r: { left: number }) => r.left)).toEqual(lefts)
  })
})
