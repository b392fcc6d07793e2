/** Phone calls through `tel:` links; only digits and + reach the address. */
import { failWith } from './failure'

export const phoneSeam = {
  dial(url: string) {
    window.location.href = url
  },
}

export function makePhoneCall(options: { phoneNumber: string | number }): Promise<{ errMsg: string }> {
  const digits = String(options.phoneNumber ?? '').replace(/[^\d+]/g, '')
  if (!digits) return failWith('makePhoneCall:fail invalid phone number')
  phoneSeam.dial(`tel:${digits}`)
  return Promise.resolve({ errMsg: 'makePhoneCall:ok' })
}
