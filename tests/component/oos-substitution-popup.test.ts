/*
 * Checks the pop-up that offers a substitute for an article out of stock. Each case mounts it with
 * a substitute, a level, the running sale and the approval, then reads the price and looks for the
 * flash tag. Most of the cases are about when the flash price may replace the price of the level.
 */
import { describe, expect, it } from 'vitest'
import SSubstitution from '@/component/oos-substitution-popup/index.vue'
import type { FlashSaleVO } from '@/model/flash-sale'
import { MembershipLevelEnum } from '@/utils/enum'
import { mountComponent } from '../helpers/mount-page'
import { flashSku, sku } from '../model/sku-fixture'
import { SALE_FOR_NONE } from './realm-fixture'

const { NONE, TRIAL, GOLD } = MembershipLevelEnum

const plain = sku({
  sku_id: 51,
  title: '圆形打包盒 750ml',
  specification: '750ml 50套',
  price: 21.5,
  price_member: 20.8,
})
// a flash price of 16.8 in sale 7, list 21.5, member 20.8
const onSale = flashSku(16.8, 4, { sku_id: 52, price: 21.5, price_member: 20.8 })
/**
 * A sale object with id 0 counts as no running sale, although its other fields still admit the
 * level.
 */
const NO_SALE = { ...SALE_FOR_NONE, id: 0 }

/**
 * By default the store is approved, at level NONE and without a running sale; a case passes only
 * what it changes.
 */
function mountOffer(props: Record<string, unknown>) {
  return mountComponent(SSubstitution, {
    props: { alternativeSku: plain, membershipLevel: NONE, flashSale: null, approved: true, ...props },
  })
}

const price = (w: ReturnType<typeof mountOffer>) => w.find('[data-test="price"]').text()
const flashTag = (w: ReturnType<typeof mountOffer>) => w.text().includes('秒杀')

describe('sSubstitution', () => {
  it('shows the substitute with its header, title, pack size and the button "查看"', async () => {
    const w = mountOffer({})
    expect(w.text()).toContain('暂时缺货为您推荐替代商品')
    expect(w.find('[data-test="title"]').text()).toBe('圆形打包盒 750ml')
    expect(w.find('[data-test="spec"]').text()).toBe('750ml 50套')
    await w
      .findAll('button')
      .find((b) => b.text() === '查看')!
      .trigger('click')
    // The event carries an empty detail, so the parent must know by itself which substitute was on
    // offer.
    expect(w.emitted('checkOutSubstitution')).toEqual([[{ detail: {} }]])
  })

  // substitute, level, running sale; the price shown and the flash tag
  it.each([
    ['level 0, not on a sale: its price', plain, NONE, null, '¥21.5', false],
    ['a trial member, not on a sale: the member price', plain, TRIAL, null, '¥20.8', false],
    ['on a sale, no running sale given: no tag, the level price', onSale, GOLD, null, '¥20.8', false],
    ['on a sale that leaves out the level: the member price', onSale, TRIAL, SALE_FOR_NONE, '¥20.8', false],
    [
      'on a sale that leaves out the level: the list price for level 0',
      onSale,
      NONE,
      { ...SALE_FOR_NONE, flash_sale_member_none: false },
      '¥21.5',
      false,
    ],
    ['on a sale for its level: the flash price with the tag', onSale, NONE, SALE_FOR_NONE, '¥16.8', true],
    ['a sale that is not running takes no part', onSale, NONE, NO_SALE, '¥21.5', false],
  ])('%s', (_case, alternativeSku, membershipLevel, flashSale: Partial<FlashSaleVO> | null, shown, tagged) => {
    // The flash price needs a substitute on sale, a running sale and a level which that sale
    // admits. With all three the text is 16.8 with the tag; if one is missing, NONE reads 21.5 and
    // the higher levels 20.8, without the tag.
    const w = mountOffer({ alternativeSku, membershipLevel, flashSale })
    expect(price(w)).toBe(shown)
    expect(flashTag(w)).toBe(tagged)
  })

  it('prices again when the level changes, and shows no price to a store that is not approved', async () => {
    const w = mountOffer({})
    await w.setProps({ membershipLevel: GOLD })
    expect(price(w)).toBe('¥20.8')
    await w.setProps({ approved: false })
    // The price element stays and shows question marks, so no digit of the price leaks to a store
    // without approval.
    expect(price(w)).toBe('¥???')
  })
})
