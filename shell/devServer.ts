/**
 * The origin of the development page server, or null. `DEV_SERVER_URL` counts only in a
 * development run: a packaged application never loads pages from an address in its environment.
 */
export function devServerOrigin(
  env: Readonly<Record<string, string | undefined>>,
  isPackaged: boolean
): string | null {
  const value = env.DEV_SERVER_URL
  if (isPackaged || value === undefined || value === '') return null
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`DEV_SERVER_URL is not an address: ${value}`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`DEV_SERVER_URL is not an http or https address: ${value}`)
  }
  return url.origin
}
