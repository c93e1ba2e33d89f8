// A command with two children that hold a loopback port each, run under the
// process group of the start command; prints the children's ports and ids.
import { createInterface } from 'node:readline'
import { ProcessGroup } from '../../scripts/processes.mjs'

const server = `
  const server = require('node:http').createServer((_q, r) => r.end('ok'))
  server.listen(0, '127.0.0.1', () => console.log(server.address().port))
`
const group = new ProcessGroup()
group.handleStopSignals('All stopped.')
const ports = await Promise.all(
  [1, 2].map(
    () =>
      new Promise((resolve) => {
        const child = group.start(['-e', server], { stdio: ['ignore', 'pipe', 'inherit'] })
        createInterface({ input: child.stdout }).once('line', (port) =>
          resolve({ port: Number(port), pid: child.pid })
        )
      })
  )
)
console.log(JSON.stringify(ports))
