import { describe, expect, it } from 'vitest'
import SegmentedControl from '@/platform/kit/SegmentedControl.vue'
import { mountComponent } from '../../helpers/mount-page'

const ITEMS = ['本周', '上周', '本月', '上月']

function mountControl(current: number | null) {
  return mountComponent(SegmentedControl, { props: { items: ITEMS, current, label: '时间段' } })
}

describe('the segmented control', () => {
  it.each([
    [0, ['true', 'false', 'false', 'false']],
    [3, ['false', 'false', 'false', 'true']],
    [null, ['false', 'false', 'false', 'false']],
  ])('with current %j marks only that button', (current, checked) => {
    const w = mountControl(current)
    const buttons = w.findAll('[role="radio"]')
    expect(buttons.map((b) => b.text())).toEqual(ITEMS)
    expect(buttons.map((b) => b.attributes('aria-checked'))).toEqual(checked)
    expect(w.findAll('.segmented__item--current')).toHaveLength(current === null ? 0 : 1)
    expect(w.get('[role="radiogroup"]').attributes('aria-label')).toBe('时间段')
  })

  it('reports the index of every tap, the current one included, and leaves the mark to its holder', async () => {
    const w = mountControl(2)
    await w.findAll('[role="radio"]')[1].trigger('click')
    await w.findAll('[role="radio"]')[2].trigger('click')
    expect(w.emitted('change')).toEqual([[1], [2]])
    // the holder has not moved the mark
    expect(w.findAll('[role="radio"]')[2].attributes('aria-checked')).toBe('true')
    await w.setProps({ current: 1 })
    expect(w.findAll('[role="radio"]').map((b) => b.attributes('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
      'false',
    ])
  })
})
