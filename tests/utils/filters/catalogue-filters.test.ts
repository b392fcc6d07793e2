/*
 * Pins the catalogue filters with one table: splitting a tag text into a first and second tag,
 * choosing the main and the struck-through price, and flagging low stock. A row holds a label, the
 * answer and the expected value. The filters are called while the table is being built, so one
 * that throws stops the whole file from being collected, not just its own row.
 */
import { describe, expect, it } from 'vitest'
import { tag } from '@/utils/filters/tag'
import { p } from '@/utils/filters/p'
import { s } from '@/utils/filters/s'

describe('catalogue filters', () => {
  // The first `$` splits a tag text, and later ones stay in the second part: `秒杀$限购$包邮` gives `秒杀`
  // and `限购$包邮`. A second price of zero counts as absent: with 20 and 0 the main price is 20 and
  // the slashed one undefined. Shortage holds for 1 and 9, but not for 0, 10 or -3.
  it.each([
    // filter call, answer
    ['tag.firstTag("热销")', tag.firstTag('热销'), { display: true, firstTag: '热销' }],
    ['tag.secondTag("热销")', tag.secondTag('热销'), { display: false, secondTag: null }],
    ['tag.firstTag("热销$满199减20")', tag.firstTag('热销$满199减20'), { display: true, firstTag: '热销' }],
    ['tag.secondTag("热销$满199减20")', tag.secondTag('热销$满199减20'), { display: true, secondTag: '满199减20' }],
    ['tag.firstTag("秒杀$限购$包邮")', tag.firstTag('秒杀$限购$包邮'), { display: true, firstTag: '秒杀' }],
    ['tag.secondTag("秒杀$限购$包邮")', tag.secondTag('秒杀$限购$包邮'), { display: true, secondTag: '限购$包邮' }],
    ['tag.firstTag("")', tag.firstTag(''), { display: false, firstTag: null }],
    ['tag.secondTag("")', tag.secondTag(''), { display: false, secondTag: null }],
    ['tag.firstTag(undefined)', tag.firstTag(undefined), { display: false, firstTag: null }],
    ['tag.secondTag(null)', tag.secondTag(null), { display: false, secondTag: null }],
    // a lone "$" at either end leaves that side without a tag, not with a blank chip
    ['tag.firstTag("$满减")', tag.firstTag('$满减'), { display: false, firstTag: null }],
    ['tag.secondTag("$满减")', tag.secondTag('$满减'), { display: true, secondTag: '满减' }],
    ['tag.secondTag("热销$")', tag.secondTag('热销$'), { display: false, secondTag: null }],
    ['p.mainPrice(20, 15.5)', p.mainPrice(20, 15.5), 15.5],
    ['p.slashedPrice(20, 15.5)', p.slashedPrice(20, 15.5), 20],
    ['p.mainPrice(20, 0)', p.mainPrice(20, 0), 20],
    ['p.slashedPrice(20, 0)', p.slashedPrice(20, 0), undefined],
    ['p.mainPrice(20, "0")', p.mainPrice(20, '0'), 20],
    ['p.mainPrice(20, null)', p.mainPrice(20, null), 20],
    ['p.slashedPrice(20, "")', p.slashedPrice(20, ''), undefined],
    ['p.mainPrice(20)', p.mainPrice(20), 20],
    ['s.shortage(0)', s.shortage(0), false],
    ['s.shortage(1)', s.shortage(1), true],
    ['s.shortage(9)', s.shortage(9), true],
    ['s.shortage(10)', s.shortage(10), false],
    ['s.shortage(-3)', s.shortage(-3), false],
    ['s.shortage("5")', s.shortage('5'), true],
    ['s.shortage(null)', s.shortage(null), false],
  ])('%s', (_call, answer, expected) => {
    // Strict equality also fails on a key that is present but undefined, so an absent tag must be
    // null.
    expect(answer).toStrictEqual(expected)
  })
})
