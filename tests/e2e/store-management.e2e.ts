/*
 * Checks the store management screens for two kinds of user: one who belongs to two stores and
 * switches between them, and a primary contact who handles the members of a store. Both tests act
 * through the page and finish by reading the service's database, so a change that was merely drawn
 * on screen would not pass. Screen checks are polled, since the lists are loaded again after an
 * action.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topSection, useApp } from './harness/app'

describe('store management', () => {
  const app = useApp()

  // Cards are found by store id and not by name, since the name of store 102 begins with that of
  // store 101.
  const card = (page: Page, storeId: number) => topSection(page).locator(`.store-item[data-store-id="${storeId}"]`)
  const row = (page: Page, name: string) => topSection(page).locator('.user-item', { hasText: name })
  // The kind is part of the class name, here joined or delete; rows may hold hidden dialogs, so
  // the visible one is picked.
  const shownDialog = (page: Page, kind: string) => topSection(page).locator(`.user-item__${kind}-dialog:visible`)

  it('switches a user with two stores to the other one, who then signs in again', async () => {
    const page = await app.open({
      path: '/pages/store-management/store-management',
      scenario: 'two-stores',
      phone: '13800000008',
    })
    await expect.poll(() => topSection(page).locator('.store-item').count()).toBe(2)
    // the current store stands first, ticked, with its edit entry and members
    await expect.poll(() => topSection(page).locator('.store-item').first().getAttribute('data-store-id')).toBe('101')
    await expect.poll(() => card(page, 101).getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
    await expect.poll(() => card(page, 101).textContent()).toContain('店铺成员（1）')
    await expect.poll(() => card(page, 102).textContent()).toContain('张记餐厅·静安店')
    // The edit entry belongs to the current store, so the other card must not show it.
    await expect.poll(() => card(page, 102).getByText('编辑').count()).toBe(0)

    // Ticking the other card is the whole switch: the app then goes to the sign-in page, and the
    // service must have 102 as the user's current store.
    await card(page, 102).getByRole('checkbox').click()
    await expect.poll(() => topSection(page).getAttribute('data-page')).toBe('pages/login/login')
    // the relaunch left nothing below the sign-in page
    await expect.poll(() => page.locator('section.page').count()).toBe(1)
    const user = app.service.db().users.find((u: { id: number }) => u.id === 100)
    expect(user.current_store_id).toBe(102)
  })

  it('lets the primary contact confirm a join request and remove a member', async () => {
    const page = await app.open({
      path: '/pages/store-management/store-management',
      scenario: 'approved',
      phone: '13800000005',
    })
    await expect.poll(() => card(page, 101).textContent()).toContain('店铺成员（2）')
    await card(page, 101).getByRole('button', { name: '查看店铺成员' }).click()
    await expect.poll(() => topSection(page).getAttribute('data-page')).toBe('pages/store-user/store-user')
    // Three rows against the two members counted on the card: the waiting request is listed here
    // but is not yet a member.
    await expect.poll(() => topSection(page).locator('.user-item').count()).toBe(3)
    // the primary contact's own row carries nothing to tap; the waiting request has no delete icon
    await expect.poll(() => row(page, '张老板').locator('button').count()).toBe(0)
    await expect.poll(() => row(page, '赵六').getByRole('button', { name: '删除' }).count()).toBe(0)

    await row(page, '赵六').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => shownDialog(page, 'joined').textContent()).toContain('确认加入成功')
    await shownDialog(page, 'joined').locator('.van-dialog__confirm').click()
    // reloaded: the confirmed colleague is now a member the primary contact may remove
    await expect.poll(() => row(page, '赵六').getByRole('button', { name: '删除' }).count()).toBe(1)
    // The request's own button must disappear too, which shows that the row changed state and did
    // not just gain an icon.
    await expect.poll(() => row(page, '赵六').getByRole('button', { name: '确认' }).count()).toBe(0)

    await row(page, '李四').getByRole('button', { name: '删除' }).click()
    await expect
      .poll(() => shownDialog(page, 'delete').textContent())
      .toContain('确认将店员:（李四）从当前店铺中删除吗？')
    await shownDialog(page, 'delete').locator('.van-dialog__confirm').click()
    // Waiting for the row count to drop from three to two means the removal has gone through
    // before the database is read.
    await expect.poll(() => topSection(page).locator('.user-item').count()).toBe(2)
    await expect.poll(() => row(page, '李四').count()).toBe(0)

    const staff = app.service
      .db()
      .storeMembers.filter((m: { store_id: number }) => m.store_id === 101)
      .map((m: { user_id: number; status: number }) => [m.user_id, m.status])
    // The comparison is exact and in order: user 100 and the newly confirmed user 3 remain, both
    // with status 2, and the removed member has no row left for this store.
    expect(staff).toEqual([
      [100, 2],
      [3, 2],
    ])
  })
})
