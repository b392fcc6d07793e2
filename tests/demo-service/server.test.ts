/** The demo service's own handling of requests, whatever the route. */
import net from 'node:net'
import { once } from 'node:events'
import { describe, expect, it } from 'vitest'
import { demoServiceForTests } from './start'

const demo = demoServiceForTests()
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('a request the demo service reads', () => {
  it('keeps the service answering when its client goes away before the whole body came', async () => {
    // under `npm start` a rejection nobody handles ends the service
    const unhandled: unknown[] = []
    const note = (reason: unknown) => void unhandled.push(reason)
    // The service runs in this same process, so its unhandled rejections reach this listener. It
    // has to be in place before the request is sent.
    process.on('unhandledRejection', note)
    const { hostname, port } = new URL(demo.url)
    const socket = net.connect(Number(port), hostname)
    await once(socket, 'connect')
    // The header promises 100 bytes but only the first few of the body follow, so the service is
    // still waiting for the rest when the socket is destroyed.
    socket.write(
      'POST /v1/feedback HTTP/1.1\r\nHost: demo\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"te',
    )
    await pause(20)
    socket.destroy()
    // This gives a rejection time to surface before the listener is taken off.
    await pause(20)
    process.off('unhandledRejection', note)
    expect(unhandled).toEqual([])
    const after = await fetch(`${demo.url}/__test/db`)
    expect(after.status).toBe(200)
  })
})

describe('the test routes', () => {
  // The first two are names every plain object inherits, so a bare property lookup would find
  // something for them.
  it.each(['constructor', 'toString', 'nothing'])('answer "%s", which names none, with 404', async (name) => {
    expect((await fetch(`${demo.url}/__test/${name}`, { method: 'POST' })).status).toBe(404)
  })
})
