/*
 * Takes users through sign-in by text message code, from the login page and from the registration
 * entry, and checks where they land. The code is fetched from the service under test through the
 * harness, after the page has reported it as sent. Both tests end by reading the stored login
 * state, and the second also uses the stored token against the service to show that it is a real
 * session.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topSection, useApp } from './harness/app'
import { SCENARIO_PHONES } from '../../demo-service/seed/accounts'

/**
 * Several toasts may be in the document at once, so the last one is read.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last().textContent()
/**
 * Gives null for a key that was never written; other values come back as raw text, which callers
 * parse as JSON.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const routeOf = (page: Page) => topSection(page).getAttribute('data-page')

describe('sign-in and the registration road', () => {
  const app = useApp()

  // The const assertion keeps the scenario names as literal types, so they can index
  // SCENARIO_PHONES. The two columns fill the two placeholders of the title in order.
  it.each([
    ['approved', 'pages/home/home'],
    ['no-store', 'pages/register/register'],
    ['visitor', 'pages/register/register'],
  ] as const)('signs in with a code (scenario %s) and lands on %s', async (scenario, route) => {
    const phone = SCENARIO_PHONES[scenario]
    const page = await app.open({ path: '/pages/login/login', scenario })
    // A locator is resolved anew at each use, so it can still be used after the visit to the
    // agreement page.
    const screen = topSection(page)
    await screen.getByLabel('手机号码').fill(phone)

    // a look at the agreement leaves the form as it was
    await screen.getByRole('link', { name: '《用户协议》' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/agreement/agreement')
    await topSection(page).getByRole('button', { name: '我已知晓' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/login/login')
    expect(await screen.getByLabel('手机号码').inputValue()).toBe(phone)

    await screen.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toastText(page)).toBe('验证码已发送')
    // The button text has become a countdown; the pattern accepts whatever second the poll happens
    // to catch.
    await expect.poll(() => screen.locator('.sign-row__code').textContent()).toMatch(/^\d+s$/)
    const code = await app.smsCode(phone)
    // This check also covers a missing code, so the non-null assertion below is never reached
    // without one.
    expect(code).toMatch(/^\d{6}$/)
    await screen.getByLabel('验证码').fill(code!)
    await screen.getByRole('checkbox').click()
    await screen.getByRole('button', { name: '登录' }).click()

    await expect.poll(() => routeOf(page)).toBe(route)
    expect(JSON.parse((await stored(page, 'loginStatus'))!)).toBe(true)
    expect(JSON.parse((await stored(page, 'token'))!)).toMatch(/\w{10,}/)
    if (route === 'pages/register/register') expect(page.url()).toContain(`phoneNumber=${phone}`)
  })

  it('walks a visitor from the registration entry through the puzzle and the phone check to the form, signed in', async () => {
    const phone = SCENARIO_PHONES.visitor
    const page = await app.open({ path: '/pages/register-main/register-main', scenario: 'visitor' })
    const entry = topSection(page)
    await entry.getByRole('button', { name: '手机验证码注册' }).click()
    // The first tap is made without ticking the agreement and must be answered by this toast; the
    // same tap after ticking goes on.
    await expect.poll(() => toastText(page)).toBe('请先同意《Tavrin服务协议》')
    await entry.getByRole('checkbox').click()
    await entry.getByRole('button', { name: '手机验证码注册' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/register-phone/register-phone')

    const check = topSection(page)
    await check.getByLabel('手机号码').fill(phone)
    await check.getByRole('button', { name: '获取验证码' }).click()
    const handle = check.getByRole('slider', { name: '拼图滑块' })
    await handle.waitFor()
    // the first puzzle's gap lies 168 px from the left edge
    const box = (await handle.boundingBox())!
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width / 2, y)
    await page.mouse.down()
    // The drag starts at the handle's centre and ends 168 px further right, so the handle's own
    // width does not matter. Twelve steps make moves of 14 px, giving the slider a drag to follow
    // instead of a single jump.
    await page.mouse.move(box.x + box.width / 2 + 168, y, { steps: 12 })
    await page.mouse.up()
    await expect.poll(() => toastText(page)).toBe('验证码已发送')
    // The puzzle has to be gone before the test goes on to the fields of the page.
    await expect.poll(() => handle.count()).toBe(0)

    const code = await app.smsCode(phone)
    expect(code).toMatch(/^\d{6}$/)
    // Passing the puzzle and receiving a code must not sign anyone in; the token appears after the
    // next button has been pressed.
    expect(await stored(page, 'token')).toBeNull()
    await check.getByLabel('验证码').fill(code!)
    await check.getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/register/register')
    expect(page.url()).toContain(`phoneNumber=${phone}`)
    expect(JSON.parse((await stored(page, 'loginStatus'))!)).toBe(true)
    const token = JSON.parse((await stored(page, 'token'))!)
    // the stored token is a session of the service: the visitor is now a signed-in user
    const me = await fetch(`${app.service.url}/v1/user/myInfo`, { headers: { authorization: `Bearer ${token}` } })
    expect(await me.json()).toMatchObject({ mobile: phone })
  })
})
