import { build, preview, type PreviewServer } from 'vite'

/** Builds the page once and serves it on a free loopback port. */
export async function servePage(): Promise<{ url: string; close(): Promise<void> }> {
  await build({ logLevel: 'warn' })
  const server: PreviewServer = await preview({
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
