/*
 * Checks when the app offers a restart into a newer build, with the version lookup, the dialog and
 * the restart itself replaced through platform seams. A loader gives each case its own module
 * registry, patches the seams there and hands back the update functions along with the recorded
 * prompts. The cases then start a check, let the pending promises settle and look at what was
 * asked and whether a restart followed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/** Fresh modules for each case: the prompt is offered once per run of the app. */
async function load(latest: string | null | Error, answers: boolean[] = []) {
  // Must come before the imports below. They then share one new registry, so the seams patched
  // here are the same objects that the freshly loaded update module sees.
  vi.resetModules()
  const { uiSeam } = await import('@/platform/ui')
  const { updateSeam } = await import('@/platform/update')
  const updates = await import('@/utils/app-update')
  const prompts: (string | undefined)[] = []
  uiSeam.modal = vi.fn((o) => {
    prompts.push(o.content)
    // Answers are used up in order, and once they run out the dialog counts as declined.
    const confirm = answers.shift() ?? false
    return Promise.resolve({ confirm, cancel: !confirm })
  })
  updateSeam.latestBuild = vi.fn(() => (latest instanceof Error ? Promise.reject(latest) : Promise.resolve(latest)))
  const restart = vi.fn()
  updateSeam.restart = restart
  return { ...updates, prompts, restart }
}

describe('the update check after the first home load', () => {
  beforeEach(() => vi.restoreAllMocks())

  it.each([
    ['the running build', 'dev', 0],
    ['no version file', null, 0],
    ['a version file that cannot be read', new Error('offline'), 0],
    ['a newer build', 'b2', 1],
  ])('with %s offers the restart %i times', async (_case, latest, count) => {
    const { checkAppUpdate, prompts } = await load(latest)
    checkAppUpdate()
    // The check returns before the lookup has answered, so the promises must settle before the
    // prompts are counted.
    await flushPromises()
    expect(prompts).toHaveLength(count)
    if (count) expect(prompts[0]).toBe('新版本已经准备好，是否重启应用？')
  })

  it('restarts into the newer build on a confirmation', async () => {
    const { checkAppUpdate, restart } = await load('b2', [true])
    checkAppUpdate()
    await flushPromises()
    expect(restart).toHaveBeenCalledTimes(1)
  })

  it('asks once although the launch and the home page both find the build, and not again once declined', async () => {
    const { checkAppUpdate, offerRestart, prompts, restart } = await load('b2', [false])
    const launchRestart = vi.fn()
    // The launch offer takes the single prompt. The declined answer applies to it, so neither its
    // own restart callback nor the seam's may run, and the two later checks stay silent.
    offerRestart(launchRestart)
    checkAppUpdate()
    await flushPromises()
    checkAppUpdate()
    await flushPromises()
    expect(prompts).toHaveLength(1)
    expect(launchRestart).not.toHaveBeenCalled()
    expect(restart).not.toHaveBeenCalled()
  })
})
