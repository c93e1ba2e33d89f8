import { build, preview, type PreviewServer } from 'vite'

export interface PageServer {
  url: string
  close(): Promise<void>
}

/** Builds the page against a network file into `outDir`. */
export async function buildPage(options: { networkFile: string; outDir: string }): Promise<void> {
  const previous = process.env.KORVEL_NETWORK
  // The build config reads the network file from this setting.
  process.env.KORVEL_NETWORK = options.networkFile
  try {
    await build({
      logLevel: 'warn',
      build: { outDir: options.outDir, emptyOutDir: true, sourcemap: false }
    })
  } finally {
    if (previous === undefined) delete process.env.KORVEL_NETWORK
    else process.env.KORVEL_NETWORK = previous
  }
}

/** Serves a built page on a free loopback port; route paths get the index document. */
export async function servePage(outDir: string): Promise<PageServer> {
  const server: PreviewServer = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'warn'
  })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('preview server has no port')
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => server.close()
  }
}
