/**
 * Subscribe-message permission and the app's notification settings. A browser has no
 * subscribe messages, so a request fails the way a phone without the facility does.
 */
import { failWith } from './failure'
import { showModal } from './ui'

export type SubscribeAnswer = Record<string, 'accept' | 'reject' | 'ban'> & { errMsg: string }

export const subscribeSeam = {
  request(_tmplIds: string[]): Promise<SubscribeAnswer> {
    return failWith('requestSubscribeMessage:fail not supported', { errCode: 10005 })
  },
}

export function requestSubscribeMessage(options: { tmplIds: string[] }): Promise<SubscribeAnswer> {
  return subscribeSeam.request(options.tmplIds)
}

/** Stands in for the phone's settings screen of the app's notification subscriptions. */
export async function openSetting(): Promise<{ authSetting: Record<string, boolean> }> {
  await showModal({
    title: '通知设置',
    content: '浏览器中请在网站设置里管理本站的通知权限',
    showCancel: false,
  })
  return { authSetting: {} }
}
