/*
 * Follows an invitation link into the join form, once with good data and once with data that
 * cannot be parsed. The first test goes through the SMS code check, which also signs the visitor
 * in, and then confirms in the service's database that a request is waiting at the store. The
 * second expects a refusal on the screen and no request stored.
 */
import { describe, expect, it } from 'vitest'
import { topSection, useApp } from './harness/app'

describe('joining a store from an invitation card', () => {
  const app = useApp()
  // Used to fetch the SMS code and later to find the new user, so it must not belong to a seeded
  // one.
  const newcomer = '13700000001'
  // 老王面馆 (store 201) is seeded in every scenario, its owner 王大厨 shares the card
  const invitation = { storeId: 201, userName: '王大厨' }

  it('lets a visitor ask to join with a checked number and lands on the join-waiting screen', async () => {
    // The invitation travels as JSON in the query; encoding keeps its quotes and Chinese
    // characters intact.
    const page = await app.open({
      path: '/pages/colleague-join/colleague-join?data=' + encodeURIComponent(JSON.stringify(invitation)),
      scenario: 'visitor',
    })
    const screen = topSection(page)
    await expect.poll(() => screen.getAttribute('data-page')).toBe('pages/colleague-join/colleague-join')
    await expect.poll(() => screen.locator('.join-page__store').textContent()).toBe('老王面馆')
    await expect.poll(() => screen.locator('.join-page__from').textContent()).toBe('王大厨')

    await screen.getByPlaceholder('请输入姓名').fill('小陈')
    await screen.getByPlaceholder('请输入手机号').fill(newcomer)
    await screen.getByRole('button', { name: '获取验证码' }).click()
    // The running countdown shows that the code was sent; asking the service for it sooner might
    // find none.
    await expect.poll(() => screen.locator('.join-row__countdown').textContent()).toMatch(/^\d+秒$/)
    const code = await app.smsCode(newcomer)
    expect(code).toMatch(/^\d{6}$/)
    await screen.getByPlaceholder('请输入验证码').fill(code!)
    await screen.getByRole('button', { name: '加入店铺' }).click()

    const dialog = screen.locator('.van-dialog').filter({ hasText: '申请已发送' })
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await dialog.getByRole('button', { name: '确定' }).click()

    await expect.poll(() => topSection(page).getAttribute('data-page')).toBe('pages/join-wait/join-wait')
    await expect.poll(() => topSection(page).textContent()).toContain('加入店铺申请已提交，需要店铺成员确认')
    // the visitor was signed in by the code check, and the store now holds the request
    await expect.poll(() => page.evaluate(() => localStorage.getItem('loginStatus'))).toBe('true')
    const db = app.service.db()
    const user = db.users.find((u: { mobile: string }) => u.mobile === newcomer)
    expect(user).toMatchObject({ name: '小陈' })
    // Status 1 marks a request still waiting for a member's approval, which fits the waiting
    // screen reached above.
    expect(db.storeMembers).toContainEqual(expect.objectContaining({ store_id: 201, user_id: user.id, status: 1 }))
  })

  it('refuses to join from a damaged invitation', async () => {
    // The data decodes to "{storeId", which is not valid JSON.
    const page = await app.open({ path: '/pages/colleague-join/colleague-join?data=%7BstoreId', scenario: 'visitor' })
    const screen = topSection(page)
    await expect.poll(() => screen.getAttribute('data-page')).toBe('pages/colleague-join/colleague-join')
    await screen.getByRole('button', { name: '加入店铺' }).click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('邀请链接无效')
    // Looks at the members of all stores, so it also relies on the visitor scenario starting
    // without a waiting request.
    expect(app.service.db().storeMembers.some((m: { status: number }) => m.status === 1)).toBe(false)
  })
})
