/*
 * Mounts the address block and the pay-method choice on their own and checks what is drawn and
 * what the parent receives. The address tests hand in a store record and sometimes a user record,
 * then read the text back through `data-test` marks. The pay-method tests tap rows found by their
 * aria label, read the ticks from `aria-checked`, and take the chosen number from the `payMethod`
 * event that follows a tap on the confirm button.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import SAddress from '@/component/address/index.vue'
import SPayMethod from '@/component/pay-method/index.vue'
import { mountComponent } from '../helpers/mount-page'

const STORE = { id: 101, address: { province: '浙江省', city: '杭州市', county: '西湖区', detail: '文三路100号' } }

describe('the address block', () => {
  it('runs the address parts together and names who orders', () => {
    const w = mountComponent(SAddress, { props: { store: STORE, myInfo: { name: '张老板', mobile: '13800000005' } } })
    expect(w.find('[data-test="addr"]').text()).toBe('浙江省杭州市西湖区文三路100号')
    expect([w.find('[data-test="name"]').text(), w.find('[data-test="mobile"]').text()]).toEqual([
      '张老板',
      '13800000005',
    ])
  })

  it('without a user record shows the address line alone', () => {
    const w = mountComponent(SAddress, { props: { store: STORE, myInfo: null } })
    expect(w.find('.address__who').exists()).toBe(false)
    expect(w.find('[data-test="addr"]').text()).toBe('浙江省杭州市西湖区文三路100号')
  })

  it('follows a change inside the store record; a store without address keeps the line', async () => {
    // The test writes into the nested address, so it needs a deep copy; a shallow one would change
    // the shared `STORE`. `reactive` lets that write redraw the line without new props.
    const store = reactive(structuredClone(STORE))
    const w = mountComponent(SAddress, { props: { store } })
    store.address.detail = '文二路8号'
    await nextTick()
    expect(w.find('[data-test="addr"]').text()).toBe('浙江省杭州市西湖区文二路8号')
    await w.setProps({ store: { id: 101 } })
    expect(w.find('[data-test="addr"]').text()).toBe('浙江省杭州市西湖区文二路8号')
  })

  it('shows service text as text, never as markup', () => {
    const w = mountComponent(SAddress, {
      props: { store: { address: { detail: '<b>3号</b>' } }, myInfo: { name: '<i>王</i>', mobile: '1' } },
    })
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('[data-test="name"]').text()).toBe('<i>王</i>')
  })
})

describe('the pay-method choice', () => {
  const mark = (w: VueWrapper<any>, label: string) => w.find(`[role="checkbox"][aria-label="${label}"]`)
  const ticks = (w: VueWrapper<any>) =>
    ['微信支付', '货到付款'].map((label) => mark(w, label).attributes('aria-checked'))
  // Each confirmation adds an event to the wrapper's list, so the last one carries the present
  // choice: 1 for online, 2 for on delivery.
  const confirm = async (w: VueWrapper<any>) => {
    await w
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    return (w.emitted('payMethod')!.at(-1) as any[])[0].detail.payMethod as number
  }

  it('starts online, moves to on delivery and back; a tap on the ticked row changes nothing', async () => {
    const w = mountComponent(SPayMethod)
    // two rows and the button, nothing more
    expect(w.text().replace(/\s+/g, '')).toBe('微信支付货到付款确定')
    expect(ticks(w)).toEqual(['true', 'false'])
    expect(await confirm(w)).toBe(1)
    await mark(w, '货到付款').trigger('click')
    // The second tap on the same row must leave it ticked: the rows act as a radio pair, not as
    // toggles.
    await mark(w, '货到付款').trigger('click')
    expect(ticks(w)).toEqual(['false', 'true'])
    expect(await confirm(w)).toBe(2)
    await mark(w, '微信支付').trigger('click')
    expect(ticks(w)).toEqual(['true', 'false'])
    expect(await confirm(w)).toBe(1)
  })
})
