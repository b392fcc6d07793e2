// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import net from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

/**
 * `npm start` over a tiny built app (--dist skips installing and building), on ports of its
 * own so that it never meets a running npm start.
 */
let dist: string
// The least that counts as a built app here: an index.html beside an assets folder. The directory
// is shared by every run in this file and removed after the last one.
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'tavrin-start-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tavrin</title>')
})
afterAll(() => rmSync(dist, { recursive: true, force: true }))

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the number
 * is returned, because the started program has to bind that port itself.
 */
async function freePort(): Promise<number> {
  const probe = net.createServer()
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done))
  const { port } = probe.address() as net.AddressInfo
  await new Promise((done) => probe.close(done))
  return port
}

/**
 * Resolves once the port is really held. The caller owns the server and has to close it.
 */
async function occupy(port: number): Promise<net.Server> {
  const holder = net.createServer()
  await new Promise<void>((done) => holder.listen(port, '127.0.0.1', done))
  return holder
}

/**
 * The output is a function because the text keeps growing while the child runs. The exit code is
 * null when a signal ended the process.
 */
interface Run {
  child: ChildProcess
  output: () => string
  exited: Promise<number | null>
}

const running: Run[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its runs, so no run is killed again after a
  // later test. For a child that has already exited the kill does nothing.
  for (const run of running.splice(0)) run.child.kill('SIGKILL')
})

/**
 * The given variables come last and win over the inherited ones, so a PORT set in the developer's
 * shell can't leak in. Both output streams are piped into one text, which lets a test look for a
 * message without knowing which stream carried it.
 */
function start(env: Record<string, string>): Run {
  const child = spawn(process.execPath, ['scripts/start.mjs', '--dist', dist], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout.on('data', (c: Buffer) => (output += c.toString()))
  child.stderr.on('data', (c: Buffer) => (output += c.toString()))
  // Attached right after the spawn, so that an early exit is not missed; the promise keeps the
  // code for a test that awaits it later.
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)))
  const run = { child, output: () => output, exited }
  running.push(run)
  return run
}

/**
 * Any HTTP status counts as an answer, since fetch rejects only when no response comes. A refused
 * connection or a second of silence gives false.
 */
async function answers(port: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/files/`, { signal: AbortSignal.timeout(1000) })
    return true
  } catch {
    return false
  }
}

/** The demo service started by the run: the one child process of npm start. */
function servicePid(run: Run): number {
  // Linux lists a process's direct children in this file, separated by spaces. The trim drops the
  // trailing space, which would otherwise split off an empty entry and break the count of one.
  const pid = run.child.pid!
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/)
  expect(children).toHaveLength(1)
  return Number(children[0])
}

describe('npm start', () => {
  it.each([
    ['the app', 'PORT', 'PORT'],
    ['the demo service', 'DEMO_SERVICE_PORT', 'DEMO_SERVICE_PORT'],
  ])('stops with a clear message when the port of %s is taken', async (what, variable) => {
    const [appPort, servicePort] = [await freePort(), await freePort()]
    // Only one of the two ports is occupied, so the message must name the right one. With 40000
    // taken for the app, it has to suggest PORT=40001.
    const taken = variable === 'PORT' ? appPort : servicePort
    const holder = await occupy(taken)
    try {
      const run = start({ PORT: String(appPort), DEMO_SERVICE_PORT: String(servicePort) })
      expect(await run.exited).toBe(1)
      expect(run.output()).toContain(`Port ${taken} on 127.0.0.1 is taken, so ${what} cannot start there`)
      expect(run.output()).toContain(`${variable}=${taken + 1} npm start`)
      expect(run.output()).not.toContain('Tavrin is running')
    } finally {
      // Runs even when an expectation fails, so the held port doesn't outlive the test.
      holder.close()
    }
  })

  it('stops before serving when the scenario does not exist, naming the scenarios', async () => {
    // The name is misspelled on purpose. The list of scenarios and the line about the stopped
    // service both have to reach the output of npm start.
    const run = start({
      PORT: String(await freePort()),
      DEMO_SERVICE_PORT: String(await freePort()),
      SCENARIO: 'aproved',
    })
    expect(await run.exited).toBe(1)
    expect(run.output()).toContain('no scenario "aproved"; the scenarios are: default, visitor,')
    expect(run.output()).toContain('The demo service stopped before it answered')
  })

  it('says it runs once the service answers, serves through it, and takes the service down on Ctrl-C', async () => {
    const [appPort, servicePort] = [await freePort(), await freePort()]
    const run = start({ PORT: String(appPort), DEMO_SERVICE_PORT: String(servicePort), SCENARIO: 'approved' })
    // The function itself is passed, so each poll reads the text collected so far.
    await expect.poll(run.output, { timeout: 20000 }).toContain('Tavrin is running')
    // by the time it says so, the service answers already
    expect(await answers(servicePort)).toBe(true)
    expect(run.output()).toContain(`open http://127.0.0.1:${appPort}/`)
    expect(run.output()).toContain('with the scenario "approved"')
    // The request goes to the app's port, yet a JSON body with success false comes back, not the
    // page: the path was passed on to the service.
    const proxied = await fetch(`http://127.0.0.1:${appPort}/v1/no-such-endpoint`)
    expect(await proxied.json()).toMatchObject({ success: false })

    // SIGINT is what Ctrl-C sends. An exit code of 0 shows that the signal was handled, since a
    // process killed by it would report null.
    run.child.kill('SIGINT')
    expect(await run.exited).toBe(0)
    // Polled, because the port may take a moment to fall silent after the parent has gone.
    await expect.poll(() => answers(servicePort)).toBe(false)
  })

  it('stops, and says why, when the demo service exits under it', async () => {
    const run = start({ PORT: String(await freePort()), DEMO_SERVICE_PORT: String(await freePort()) })
    await expect.poll(run.output, { timeout: 20000 }).toContain('Tavrin is running')
    // Kills the child alone, so the parent has to notice the loss by itself and end with an error
    // code.
    process.kill(servicePid(run), 'SIGKILL')
    expect(await run.exited).toBe(1)
    expect(run.output()).toContain('The demo service stopped (SIGKILL), so Tavrin stops too.')
  })
})
