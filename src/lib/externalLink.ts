// The one way the page opens a link outside the application. In the desktop
// shell the new window becomes the system browser.
import { warn } from '@/lib/logger'
import { allowedUriProtocols } from '@/lib/uriSchemes'

const TAG = 'openExternalLink'
const WINDOW_FEATURES = 'resizable,scrollbars,status,noopener,noreferrer'

/**
 * Opens the link in a new window when its scheme is on the allow-list; true when
 * it asked the web view to. A relative link takes the scheme of the page itself
 * and is refused. Never throws: refusals only leave a warning.
 */
export function openExternalLink(link: unknown): boolean {
  if (typeof link !== 'string' || link === '') return false
  try {
    let url: URL
    try {
      url = new URL(link, window.location.href)
    } catch {
      warn(TAG, `Refused to open an unparsable URL: ${link}`)
      return false
    }
    const scheme = url.protocol.toLowerCase()
    if (!allowedUriProtocols.has(scheme)) {
      warn(TAG, `Refused to open a URL with scheme "${scheme}"`)
      return false
    }
    // What was checked is what opens: the parsed address, not the raw text.
    window.open(url.href, '_blank', WINDOW_FEATURES)
    return true
  } catch (err) {
    warn(TAG, 'Could not open a link:', err)
    return false
  }
}
