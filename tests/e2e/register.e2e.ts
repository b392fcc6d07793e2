/*
 * Drives the store registration form in a browser page twice: for a phone that has no store yet
 * and for a store that was turned down. Each test opens a scenario, attaches a recorder of store
 * posts, brings the form to a known state, uploads a photo and submits. The outcome is then
 * checked from three sides: the screen shown, the body the page sent and the row the service
 * keeps. The recorder has to be attached before the submit, because it hears nothing that was sent
 * earlier.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topSection, useApp } from './harness/app'

/**
 * The path is relative to the working directory of the test run, and the file is read once while
 * the module loads, so a missing picture fails before any test starts.
 */
const STOREFRONT = {
  name: 'storefront.png',
  mimeType: 'image/png',
  buffer: readFileSync('public/static/images/TavrinLogo.png'),
}

describe('store registration and the status screens', () => {
  const app = useApp()

  /** Stores every body posted to "store". */
  function recordStorePosts(page: Page): Record<string, unknown>[] {
    // The array is handed back at once and filled later by the listener, so callers hold a live
    // list and should read it after the submit has shown its effect.
    const bodies: Record<string, unknown>[] = []
    page.on('request', (request) => {
      // Comparing the whole pathname ignores a query string and keeps out longer paths that merely
      // begin with the same words.
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/v1/store') {
        // postData() gives null for a request without a body; the fallback records such a post as
        // null instead of letting the parser throw inside the listener.
        bodies.push(JSON.parse(request.postData() || 'null'))
      }
    })
    return bodies
  }

  // Goes through the chooser as a user would and returns once the form shows an uploaded picture,
  // so a caller may submit straight afterwards.
  async function uploadStorefront(page: Page) {
    const form = topSection(page)
    await form.getByRole('button', { name: '上传门头照片' }).click()
    // the platform's image chooser opens the browser's file picker
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByText('从手机相册选择').click()
    await (await chooser).setFiles(STOREFRONT)
    await expect.poll(() => form.locator('.register__photo img').getAttribute('src')).toMatch(/^\/files\/uploads\//)
  }

  const route = (page: Page) => topSection(page).getAttribute('data-page')

  it('registers a new store with a photo and lands on the waiting screen, whose call dialog opens again after closing', async () => {
    const page = await app.open({
      path: '/pages/register/register?phoneNumber=13800000002',
      scenario: 'no-store',
      phone: '13800000002',
    })
    const posts = recordStorePosts(page)
    const form = topSection(page)
    await expect.poll(() => form.locator('[data-test="phone-row"] input').inputValue()).toBe('13800000002')
    await expect.poll(() => form.locator('[data-test="type-row"] input').inputValue()).toBe('中餐')

    await form.locator('input[name="storeName"]').fill('张记小馆')
    await form.locator('input[name="contactName"]').fill('张老板')
    await form.locator('[data-test="region-row"]').click()
    const area = form.locator('.van-area')
    // The picker is confirmed without turning its wheels, so the preselected region is taken,
    // which is the one expected in the row below.
    await expect.poll(() => area.isVisible()).toBe(true)
    await area.locator('.van-picker__confirm').click()
    await expect.poll(() => form.locator('[data-test="region-row"] input').inputValue()).toBe('北京市, 北京市, 东城区')
    await form.locator('input[name="address"]').fill('东直门大街1号')
    await uploadStorefront(page)

    await form.getByRole('button', { name: '提交审核' }).click()
    // Reaching the waiting screen is the signal that the submit is over, which is why the checks
    // on posts and database need no polling.
    await expect.poll(() => route(page)).toBe('pages/register-wait/register-wait')
    expect(posts).toHaveLength(1)
    // The match does not convert types: contact_cell is a number in this body, while the stored
    // contact_mobile is a string.
    expect(posts[0]).toMatchObject({
      store_id: 0,
      store_name: '张记小馆',
      contact_cell: 13800000002,
      type_id: 1,
      repost: false,
    })
    const stored = app.service.db().stores.find((s: { name: string }) => s.name === '张记小馆')
    expect(stored).toMatchObject({ approval_status: 0, contact_mobile: '13800000002' })
    expect(stored.photo_head).toMatch(/^\/files\/uploads\//)

    const waiting = topSection(page)
    await expect.poll(() => waiting.locator('h2').textContent()).toBe('您的店铺信息已提交，正在为您审核')
    const callPop = waiting.locator('.call-pop')
    // The second round proves that closing leaves the dialog able to open again; waiting for it to
    // be hidden keeps the rounds apart.
    for (let round = 0; round < 2; round++) {
      await waiting.getByRole('button', { name: '联系客服' }).click()
      await expect.poll(() => callPop.isVisible()).toBe(true)
      await callPop.getByRole('button', { name: '取消' }).click()
      await expect.poll(() => callPop.isVisible()).toBe(false)
    }
  })

  it('shows a rejected store its reason and sends it in again, prefilled, with repost', async () => {
    const page = await app.open({
      path: '/pages/store-reject/store-reject',
      scenario: 'rejected',
      phone: '13800000004',
    })
    const posts = recordStorePosts(page)
    const reject = topSection(page)
    await expect.poll(() => reject.locator('.status-screen__reason').textContent()).toBe('门头照片不清晰，请重新上传')
    // one active store: no switch on this screen
    await expect.poll(() => reject.getByRole('button', { name: '切换店铺' }).count()).toBe(0)

    await reject.getByRole('button', { name: '重新注册' }).click()
    await expect.poll(() => route(page)).toBe('pages/register/register')
    const form = topSection(page)
    // Nothing is typed in this test, so these values must come from the rejected store, and the
    // body posted later carries the name and phone on.
    await expect.poll(() => form.locator('input[name="storeName"]').inputValue()).toBe('张记餐厅')
    await expect.poll(() => form.locator('input[name="contactName"]').inputValue()).toBe('张老板')
    await expect.poll(() => form.locator('[data-test="region-row"] input').inputValue()).toBe('浙江省, 杭州市, 西湖区')
    await expect.poll(() => form.locator('[data-test="phone-row"] input').inputValue()).toBe('13800000004')
    await uploadStorefront(page)

    await form.getByRole('button', { name: '重新提交审核' }).click()
    await expect.poll(() => route(page)).toBe('pages/register-wait/register-wait')
    // Comparing with a one-element array also fixes the number of posts at one, while
    // objectContaining leaves the remaining fields open.
    expect(posts).toEqual([
      expect.objectContaining({ store_id: 101, store_name: '张记餐厅', contact_cell: '13800000004', repost: true }),
    ])
    const db = app.service.db()
    const store = db.stores.find((s: { id: number }) => s.id === 101)
    expect(store).toMatchObject({ approval_status: 0, reject_reason: '' })
    expect(store.photo_head).toMatch(/^\/files\/uploads\//)
    // One row of this name, together with the changed row 101, shows that sending in again updated
    // the store and did not add a second.
    expect(db.stores.filter((s: { name: string }) => s.name === '张记餐厅')).toHaveLength(1)
  })
})
