import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import SLoadState from '@/components/load-state/index.vue'
import { loadState } from '@/components/load-state/load-state'
import type { ReadFailure } from '@/utils/read-result'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
})

const failure = (told = false): ReadFailure => ({ ok: false, answer: undefined, told })

/** A screen that reads one figure; each load takes the next answer of `answers` (null: it fails). */
function screenOf(answers: (number | null)[]) {
  return defineComponent({
    mixins: [loadState],
    data: () => ({ figure: 0, loads: 0 }),
    methods: {
      async load() {
        this.loads++
        await Promise.resolve()
        const answer = answers.shift()
        if (answer === null || answer === undefined) return this.loadFailed(failure())
        this.figure = answer
        this.loadDone()
      },
    },
    render() {
      return h(
        SLoadState,
        { status: this.loadStatus, message: this.loadFailure, onRetry: () => this.retryLoad(() => this.load()) },
        () => h('b', String(this.figure)),
      )
    },
  })
}

describe('s-load-state', () => {
  it.each([
    ['loading', '[role="status"]', false],
    ['failed', '[role="alert"]', false],
    ['ready', 'b', true],
  ] as const)('while %s shows only its own part', (status, part, content) => {
    const w = mountComponent(SLoadState, { props: { status }, slots: { default: () => h('b', 'data') } })
    expect(w.find(part).exists()).toBe(true)
    expect(w.find('b').exists()).toBe(content)
    expect(w.findAll('[role="status"], [role="alert"]')).toHaveLength(content ? 0 : 1)
  })

  it('shows the failure in the words it is given and reports "重试"', async () => {
    const w = mountComponent(SLoadState, { props: { status: 'failed', message: '门店已停用' } })
    expect(w.find('[role="alert"]').text()).toBe('门店已停用重试')
    await w.find('button').trigger('click')
    expect(w.emitted('retry')).toEqual([[]])
  })

  it('takes a placeholder of the screen’s own shape', () => {
    const w = mountComponent(SLoadState, {
      props: { status: 'loading' },
      slots: { placeholder: () => h('i', { class: 'card-shape' }) },
    })
    expect(w.find('.card-shape').exists()).toBe(true)
    expect(w.find('.van-skeleton').exists()).toBe(false)
  })
})

describe('the load state of a screen', () => {
  it('moves from the placeholder to the failure, back to the placeholder on "重试", then to the data', async () => {
    let release!: () => void
    const w = mountComponent(screenOf([null, 7]))
    expect(w.find('[role="status"]').exists()).toBe(true)
    await (w.vm as any).load()
    await flushPromises()
    expect(w.find('[role="alert"]').exists()).toBe(true)
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])

    const held = new Promise<void>((resolve) => (release = resolve))
    const retry = (w.vm as any).retryLoad(async () => {
      await held
      await (w.vm as any).load()
    })
    await flushPromises()
    expect(w.find('[role="status"]').exists()).toBe(true)
    // a second tap while the first retry runs loads nothing more
    await (w.vm as any).retryLoad(() => (w.vm as any).load())
    release()
    await retry
    await flushPromises()
    expect(w.find('b').text()).toBe('7')
    expect((w.vm as any).loads).toBe(2)
  })

  it('keeps the data a later failed read would take away, and tells the user', async () => {
    const w = mountComponent(screenOf([5, null]))
    await (w.vm as any).load()
    await (w.vm as any).load()
    await flushPromises()
    expect(w.find('b').text()).toBe('5')
    expect((w.vm as any).loaded).toBe(true)
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
  })

  it('adds no toast to a failure the user has been told of', async () => {
    const w = mountComponent(screenOf([]))
    ;(w.vm as any).loadFailed(failure(true))
    ;(w.vm as any).loadFailed(failure(), { quiet: true })
    await flushPromises()
    expect(w.find('[role="alert"]').exists()).toBe(true)
    expect(platform.toasts).toEqual([])
  })
})
