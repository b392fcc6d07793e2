import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import MapView from '@/platform/kit/MapView.vue'
import type { MapMarker } from '@/platform/kit/map-view'
import { mercator } from '../../helpers/mercator'

const DRIVER: MapMarker = {
  id: 1,
  latitude: 31.2,
  longitude: 121.5,
  iconPath: '/static/images/icon-image/car.png',
  width: 30,
  height: 30,
  label: '司机位置',
}
const STORE: MapMarker = {
  id: 2,
  latitude: 31.21,
  longitude: 121.52,
  iconPath: '/static/images/background/bg-map-store.png',
  width: 38,
  height: 45,
  zIndex: 2,
  label: '收货地址',
}

const mounted: VueWrapper<any>[] = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

async function open(props: Record<string, unknown>, callout?: (id: number | string) => string) {
  const w = mount(MapView, {
    attachTo: document.body,
    props: { latitude: 31.2, longitude: 121.5, scale: 14, markers: [DRIVER, STORE], tileUrl: '', ...props },
    slots: callout
      ? {
          callout: ({ id }: { id: number | string }) => (callout(id) ? h('p', { class: 'bubble' }, callout(id)) : null),
        }
      : {},
  })
  mounted.push(w)
  await nextTick()
  return w
}

const markers = (w: VueWrapper<any>) => w.findAll('[data-test="map-marker"]')
const marker = (w: VueWrapper<any>, id: number) => w.find(`[data-test="map-marker"][data-marker-id="${id}"]`)

/** Where Leaflet put a marker's pin on the map, in px. */
function pinAt(w: VueWrapper<any>, id: number): { x: number; y: number } {
  const pin = marker(w, id).element.parentElement as HTMLElement
  const moved = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(pin.style.transform)
  if (moved) return { x: Number(moved[1]), y: Number(moved[2]) }
  // without 3D transforms Leaflet places by left and top
  if (pin.style.left === '') throw new Error(`marker ${id} has no position`)
  return { x: parseFloat(pin.style.left), y: parseFloat(pin.style.top) }
}

describe('the map view', () => {
  it('draws each marker as DOM with its picture, size, words and position', async () => {
    const w = await open({})
    expect(markers(w).map((m) => m.attributes('data-marker-id'))).toEqual(['1', '2'])
    const store = marker(w, 2)
    expect([store.attributes('data-latitude'), store.attributes('data-longitude')]).toEqual(['31.21', '121.52'])
    const icon = store.find('img')
    expect(icon.attributes('src')).toBe('/static/images/background/bg-map-store.png')
    expect([icon.attributes('width'), icon.attributes('height')]).toEqual(['38', '45'])
    expect(icon.attributes('aria-label')).toBe('收货地址')
    expect(marker(w, 1).find('img').attributes('aria-label')).toBe('司机位置')
  })

  it.each([12, 14, 17])('places the markers by Web Mercator at scale %i, without tiles', async (scale) => {
    const w = await open({ scale })
    const driver = pinAt(w, 1)
    const store = pinAt(w, 2)
    const from = mercator(DRIVER.latitude, DRIVER.longitude, scale)
    const to = mercator(STORE.latitude, STORE.longitude, scale)
    // Leaflet rounds each point to whole px
    expect(Math.abs(store.x - driver.x - (to.x - from.x))).toBeLessThanOrEqual(1)
    expect(Math.abs(store.y - driver.y - (to.y - from.y))).toBeLessThanOrEqual(1)
    // and hangs each picture from its bottom middle
    const pin = marker(w, 2).element.parentElement as HTMLElement
    expect([pin.style.marginLeft, pin.style.marginTop]).toEqual(['-19px', '-45px'])
    expect(w.find('.leaflet-tile-pane').element.children).toHaveLength(0)
  })

  it('stacks a marker with a higher zIndex above one without', async () => {
    const w = await open({})
    const z = (id: number) => Number((marker(w, id).element.parentElement as HTMLElement).style.zIndex)
    expect(z(2)).toBeGreaterThan(z(1))
  })

  it('draws the callouts the screen gives per marker id, open without a tap', async () => {
    const w = await open({}, (id) => (id === 1 ? '司机正在送货' : ''))
    expect(marker(w, 1).find('[data-test="map-callout"]').text()).toBe('司机正在送货')
    expect(marker(w, 2).find('[data-test="map-callout"]').text()).toBe('')
  })

  it('moves with its centre and redraws its markers when they change', async () => {
    const w = await open({}, (id) => `标注${id}`)
    const centre = pinAt(w, 1)
    await w.setProps({ latitude: STORE.latitude, longitude: STORE.longitude })
    // the store now stands where the driver stood: at the centre
    const store = pinAt(w, 2)
    expect(Math.abs(store.x - centre.x)).toBeLessThanOrEqual(1)
    expect(Math.abs(store.y - centre.y)).toBeLessThanOrEqual(1)
    expect(pinAt(w, 1)).not.toEqual(centre)

    await w.setProps({ markers: [{ ...STORE, id: 7 }] })
    await nextTick()
    expect(markers(w).map((m) => m.attributes('data-marker-id'))).toEqual(['7'])
    expect(marker(w, 7).find('[data-test="map-callout"]').text()).toBe('标注7')
  })

  it.each<[string, Partial<MapMarker>]>([
    ['a latitude that is no number', { latitude: Number.NaN }],
    ['a longitude out of range', { longitude: 200 }],
    ['no size', { width: 0 }],
  ])('leaves out a marker with %s', async (_name, change) => {
    const w = await open({ markers: [DRIVER, { ...STORE, ...change }] })
    expect(markers(w).map((m) => m.attributes('data-marker-id'))).toEqual(['1'])
  })

  it('lays tiles from the address it is given', async () => {
    const w = await open({ tileUrl: 'https://tiles.example.test/{z}/{x}/{y}.png' })
    expect(w.find('.leaflet-tile-pane .leaflet-layer').exists()).toBe(true)
    expect(w.find('.map-view__canvas--plain').exists()).toBe(false)
  })
})
