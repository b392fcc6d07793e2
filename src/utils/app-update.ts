/**
 * The restart prompt of a newer build, and the check that the home screen starts after its first
 * load. The launch's update manager and that check may both find the same build: the user is
 * asked once.
 */
import { showModal } from '@/platform/ui'
import { newBuildServed, updateSeam } from '@/platform/update'

const UPDATE_TITLE = '更新提示'
const UPDATE_TEXT = '新版本已经准备好，是否重启应用？'

let offered = false

/** Asks whether to restart into the newer build, once per run of the app; a confirmation restarts. */
export function offerRestart(restart: () => void = () => updateSeam.restart()): void {
  if (offered) return
  offered = true
  void showModal({ title: UPDATE_TITLE, content: UPDATE_TEXT }).then((answer) => {
    if (answer.confirm) restart()
  })
}

/** Looks for a newer build and offers the restart when there is one; nothing waits for it. */
export function checkAppUpdate(): void {
  void newBuildServed().then((fresh) => {
    if (fresh) offerRestart()
  })
}
