// The start command's children stop with it, whichever way it is stopped.
import { spawn } from 'node:child_process'
import { connect } from 'node:net'
import { createInterface } from 'node:readline'
import { describe, expect, it } from 'vitest'

const FIXTURE = new URL('../src/test/processGroupFixture.mjs', import.meta.url).pathname

function refused(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
    socket.once('connect', () => {
      socket.destroy()
      resolve(false)
    })
    socket.once('error', () => resolve(true))
  })
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

describe('a command started with its children', () => {
  it.each(['SIGTERM', 'SIGHUP', 'SIGINT'] as const)(
    'stopped by %s on its process id, stops them and frees their ports',
    async (signal) => {
      const command = spawn(process.execPath, [FIXTURE], { stdio: ['ignore', 'pipe', 'inherit'] })
      const output: string[] = []
      const lines = createInterface({ input: command.stdout })
      const started = new Promise<{ port: number; pid: number }[]>((resolve) =>
        lines.on('line', (line) => {
          output.push(line)
          if (line.startsWith('[')) resolve(JSON.parse(line) as { port: number; pid: number }[])
        })
      )
      const children = await started
      expect(await Promise.all(children.map((c) => refused(c.port)))).toEqual([false, false])

      const ended = new Promise((resolve) => command.once('exit', resolve))
      command.kill(signal)
      await ended
      expect(output).toContain('All stopped.')
      expect(await Promise.all(children.map((c) => refused(c.port)))).toEqual([true, true])
      expect(children.map((c) => alive(c.pid))).toEqual([false, false])
    }
  )
})
