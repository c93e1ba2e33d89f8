// The child processes of one command (the devnet, the page build, the page
// server), stopped together: a stop signal to the command (Ctrl+C, a closed
// terminal, a service manager stopping it by its process id) reaches every
// child, and the command ends only once all of them have exited, so that no
// port stays taken for the next start.
import { spawn } from 'node:child_process'

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP']
/** How long a child may take to stop before it is killed outright. */
const KILL_AFTER_MS = 5000
const EXIT_CODES = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 }

export class ProcessGroup {
  children = new Set()
  stopping = false

  /**
   * Starts a Node program (`args` for `process.execPath`), never through a
   * shell or `npx`, whose wrapper would not pass a stop signal on.
   */
  start(args, options = {}) {
    const child = spawn(process.execPath, args, { stdio: 'inherit', ...options })
    this.children.add(child)
    child.exited = new Promise((resolve) => {
      child.once('exit', (code, signal) => {
        this.children.delete(child)
        resolve(code ?? (signal ? 1 : 0))
      })
      child.once('error', () => {
        this.children.delete(child)
        resolve(1)
      })
    })
    return child
  }

  /** Runs a Node program to its end; resolves with its exit code. */
  run(args, options = {}) {
    return this.start(args, options).exited
  }

  /** Stops every child still running and resolves once all have exited. */
  async stopAll() {
    const running = [...this.children]
    for (const child of running) child.kill('SIGTERM')
    const killer = setTimeout(() => {
      for (const child of this.children) child.kill('SIGKILL')
    }, KILL_AFTER_MS)
    await Promise.all(running.map((child) => child.exited))
    clearTimeout(killer)
  }

  /** Stops everything and ends this process with `code`; `message` is printed once all stopped. */
  async shutdown(code, message) {
    if (this.stopping) return
    this.stopping = true
    await this.stopAll()
    if (message) console.log(message)
    process.exit(code)
  }

  /** On Ctrl+C, a closed terminal or a stop by process id: stop all, say so, and end. */
  handleStopSignals(message) {
    for (const signal of STOP_SIGNALS) {
      process.on(signal, () => {
        if (signal === 'SIGINT') console.log('\nStopping...')
        void this.shutdown(EXIT_CODES[signal], message)
      })
    }
  }
}
