/*
 * Checks the component that chooses between placeholder, failure and data, first alone with fixed
 * props, then inside a small screen that really reads. That screen takes its loaded and failed
 * state from the screenRead mixin, passes it down, and runs its load again when the component
 * emits retry. Toasts are recorded anew before each test, so a test can tell whether the user was
 * told of a failure, and how often.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import SLoadState from '@/components/load-state/index.vue'
import { screenRead } from '@/components/load-failed/screen-read'
import { readService } from '@/utils/read-result'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
})

/** A screen that reads one figure; each read takes the next answer (null: no answer came). */
function screenOf(answers: (number | null)[]) {
  // The answers array is shared by reference and used up by the reads, so each mounted screen
  // needs its own.
  return defineComponent({
    mixins: [screenRead],
    // Only the figure and the read counter belong to this screen; loaded and readFailed come from
    // the mixin.
    data: () => ({ figure: 0, reads: 0 }),
    methods: {
      async load() {
        this.reads++
        const answer = answers.shift()
        // A null answer becomes undefined, which readService turns into a result that is not ok. A
        // number is wrapped in an object and counts as a good answer.
        const read = await readService(() =>
          Promise.resolve(answer === null ? undefined : { figure: answer as number }),
        )
        // Returning here leaves the figure untouched, so an earlier value survives a later failed
        // read.
        if (!read.ok) return this.failRead(read)
        // The figure is set before loaded, so the data is in place when the slot is allowed to
        // show.
        this.figure = read.answer!.figure
        this.loaded = true
      },
    },
    render() {
      // The retry goes through the mixin's retryRead and not straight to load; load is handed over
      // as a function for it to call.
      return h(
        SLoadState,
        { loaded: this.loaded, failed: this.readFailed, onRetry: () => this.retryRead(() => this.load()) },
        () => h('b', String(this.figure)),
      )
    },
  })
}

describe('s-load-state', () => {
  it.each([
    ['before the data', false, false, '[role="status"]'],
    ['after a failed read', false, true, '[role="alert"]'],
    ['with the data', true, false, 'b'],
  ])('%s shows only its own part', (_case, loaded, failed, part) => {
    const w = mountComponent(SLoadState, { props: { loaded, failed }, slots: { default: () => h('b', 'data') } })
    expect(w.find(part).exists()).toBe(true)
    // Counts all three kinds of part together, so one showing beside another fails even if the
    // expected one is there.
    expect(w.findAll('b, [role="status"], [role="alert"]')).toHaveLength(1)
  })

  // With both flags true the data wins the space and the failure shrinks to its compact form; the
  // placeholder must not return.
  it('keeps the data after a later failure, under one line that reports "重新加载"', async () => {
    const w = mountComponent(SLoadState, {
      props: { loaded: true, failed: true },
      slots: { default: () => h('b', 'data') },
    })
    expect(w.find('b').text()).toBe('data')
    expect(w.find('[role="status"]').exists()).toBe(false)
    expect(w.find('.load-failed--compact[role="alert"]').text()).toBe('加载失败重新加载')
    await w.find('[role="alert"] button').trigger('click')
    // The event is emitted once and without arguments, so the click event does not leak to the
    // holder.
    expect(w.emitted('retry')).toEqual([[]])
  })

  it.each([
    ['in full', false],
    ['on one line', true],
  ])('shows the failure %s and reports "重新加载"', async (_case, compact) => {
    const w = mountComponent(SLoadState, { props: { loaded: false, failed: true, compact } })
    expect(w.find('[role="alert"]').text()).toBe('加载失败重新加载')
    expect(w.find('.load-failed--compact').exists()).toBe(compact)
    await w.find('button').trigger('click')
    expect(w.emitted('retry')).toEqual([[]])
  })

  it('takes a placeholder of the screen’s own shape', () => {
    const w = mountComponent(SLoadState, {
      props: { loaded: false, failed: false },
      slots: { placeholder: () => h('i', { class: 'card-shape' }) },
    })
    expect(w.find('.card-shape').exists()).toBe(true)
    // The screen's own placeholder replaces the default skeleton instead of joining it.
    expect(w.find('.van-skeleton').exists()).toBe(false)
  })
})

describe('a screen that reads what it shows', () => {
  it('moves from the placeholder to the failure, back to the placeholder on "重新加载", then to the data', async () => {
    const w = mountComponent(screenOf([null, 7]))
    // Mounting starts no read, so the placeholder stays until load is called by hand below.
    expect(w.find('[role="status"]').exists()).toBe(true)
    await (w.vm as any).load()
    await flushPromises()
    expect(w.find('[role="alert"]').exists()).toBe(true)
    // Exactly one toast for the failed read, in addition to the failure shown in place.
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])

    // The click runs the second read, which takes the 7 left in the answers; the counter then
    // stands at 2.
    await w.find('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(w.find('b').text()).toBe('7')
    expect((w.vm as any).reads).toBe(2)
    expect(w.find('[role="alert"]').exists()).toBe(false)
  })

  it('keeps the data a later failed read would take away, and tells the user', async () => {
    const w = mountComponent(screenOf([5, null]))
    await (w.vm as any).load()
    // The second read takes the null. It is started after the first has finished, so the answers
    // are used in order.
    await (w.vm as any).load()
    await flushPromises()
    expect(w.find('b').text()).toBe('5')
    // The failure is still recorded although the data stays, and this is what brings up the
    // compact line.
    expect((w.vm as any).readFailed).toBe(true)
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
  })

  it('adds no toast to a failure the user has been told of', async () => {
    // No answers are needed, as no read runs: the failed result is passed to failRead directly.
    // Its told flag keeps the toast away while the failure still shows on the screen.
    const w = mountComponent(screenOf([]))
    ;(w.vm as any).failRead({ ok: false, answer: new Error('refresh failed'), rejected: true, told: true })
    await flushPromises()
    expect(w.find('[role="alert"]').exists()).toBe(true)
    expect(platform.toasts).toEqual([])
  })
})
