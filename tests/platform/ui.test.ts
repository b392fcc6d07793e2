/*
 * Checks toasts, the loading indicator and the modal dialog by what they leave in the document,
 * not by their return values alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'

const texts = () => Array.from(document.querySelectorAll('.van-toast')).map((el) => el.textContent?.trim())
/**
 * A closed toast can stay in the document with display none, so `texts` may still list it; this
 * keeps the ones on screen.
 */
const visible = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).filter((el) => el.style.display !== 'none')

describe('loading indicator and toasts', () => {
  it("lets a toast take the loading indicator's place, and a later hideLoading leave the toast", async () => {
    vi.useFakeTimers()
    showLoading({ title: '加载中', mask: true })
    await vi.advanceTimersByTimeAsync(10)
    expect(texts()).toContain('加载中')
    showToast({ title: '已保存', icon: 'none', duration: 2000 })
    await vi.advanceTimersByTimeAsync(400)
    expect(visible().map((el) => el.textContent?.trim())).toEqual(['已保存'])
    hideLoading()
    // Only 800 ms have passed since the toast opened with a duration of 2000, so it must still be
    // there; had `hideLoading` closed it, it would be gone by now.
    await vi.advanceTimersByTimeAsync(400)
    expect(visible().map((el) => el.textContent?.trim())).toEqual(['已保存'])
    vi.useRealTimers()
  })

  it.each([
    [true, true],
    [false, false],
  ])('with mask %s blocks touches underneath: %s', async (mask, blocked) => {
    showLoading({ title: 'A', mask })
    await vi.waitFor(() => expect(texts()).toContain('A'))
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(blocked)
    hideLoading()
    // Waiting for the class to go also leaves the body clean for the next row, which expects it to
    // be absent.
    await vi.waitFor(() => expect(document.body.classList.contains('van-toast--unclickable')).toBe(false))
  })
})

describe('modal dialog', () => {
  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers %s', async (_name, button, expected) => {
    // Not awaited here, since the promise settles only once a button is clicked below.
    const answer = showModal({ title: '提示', content: '确定吗？' })
    await vi.waitFor(() => expect(document.querySelector(button)).toBeTruthy())
    ;(document.querySelector(button) as HTMLElement).click()
    await expect(answer).resolves.toEqual(expected)
  })
})
