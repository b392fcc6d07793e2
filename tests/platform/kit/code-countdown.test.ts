import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CodeCountdown from '@/platform/kit/CodeCountdown.vue'
import { resetCountdowns } from '@/platform/kit/countdowns'

const mountCountdown = (props: Record<string, unknown> = {}) =>
  mount(CodeCountdown, { props: { uniqueKey: 'code-register', keepRunning: true, ...props } })

type Countdown = { canGetCode: boolean; start(): void }

describe('code countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetCountdowns()
  })
  afterEach(() => vi.useRealTimers())

  it('reports its start text, then every second left, then its end text', async () => {
    const w = mountCountdown()
    const vm = w.vm as unknown as Countdown
    expect(vm.canGetCode).toBe(true)
    vm.start()
    await nextTick()
    expect(vm.canGetCode).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(59000)
    await nextTick()
    const reported = w.emitted('change')!.map((e) => e[0])
    expect(reported[0]).toBe('获取验证码')
    expect(reported[1]).toBe('60s')
    expect(reported).toContain('59s')
    expect(reported).toContain('1s')
    expect(reported.at(-1)).toBe('重新获取')
    expect(vm.canGetCode).toBe(true)
  })

  it('is shared by every control with the same key, and not by others', async () => {
    const signIn = mountCountdown().vm as unknown as Countdown
    const phoneCheck = mountCountdown().vm as unknown as Countdown
    const binding = mountCountdown({ uniqueKey: 'code-bind' }).vm as unknown as Countdown
    phoneCheck.start()
    await nextTick()
    expect(signIn.canGetCode).toBe(false)
    expect(binding.canGetCode).toBe(true)
  })

  it('outlives its screen and a reload when it keeps running', async () => {
    const first = mountCountdown()
    ;(first.vm as unknown as Countdown).start()
    first.unmount()
    await vi.advanceTimersByTimeAsync(20000)
    resetCountdowns() // a reload: only storage is left
    const again = mountCountdown()
    await nextTick()
    expect((again.vm as unknown as Countdown).canGetCode).toBe(false)
    expect(again.text()).toBe('40s')
  })

  it('ends with its screen when it does not keep running', () => {
    const first = mountCountdown({ keepRunning: false, uniqueKey: 'code-del' })
    ;(first.vm as unknown as Countdown).start()
    first.unmount()
    const again = mountCountdown({ uniqueKey: 'code-del' })
    expect((again.vm as unknown as Countdown).canGetCode).toBe(true)
  })
})
