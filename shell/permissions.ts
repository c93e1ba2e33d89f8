import { isAppUrl } from './guards'

/**
 * What the application's own pages may use: notifications, the camera for QR scanning and
 * writing to the clipboard. Everything else, and anything asked by another page, is refused.
 */
export function isPermissionAllowed(
  permission: string,
  requestingUrl: string,
  devOrigin: string | null,
  mediaTypes: readonly string[] = []
): boolean {
  if (!isAppUrl(requestingUrl, devOrigin)) return false
  switch (permission) {
    case 'notifications':
    case 'clipboard-sanitized-write':
      return true
    case 'media':
      return mediaTypes.length > 0 && mediaTypes.every((t) => t === 'video')
    default:
      return false
  }
}

export interface PermissionSession {
  setPermissionRequestHandler(
    handler: (
      contents: unknown,
      permission: string,
      callback: (granted: boolean) => void,
      details: { requestingUrl: string; mediaTypes?: string[] }
    ) => void
  ): void
  setPermissionCheckHandler(
    handler: (
      contents: unknown,
      permission: string,
      requestingOrigin: string,
      details: { requestingUrl?: string; mediaType?: string }
    ) => boolean
  ): void
}

export function installPermissionHandlers(session: PermissionSession, devOrigin: string | null) {
  session.setPermissionRequestHandler((_contents, permission, callback, details) => {
    callback(isPermissionAllowed(permission, details.requestingUrl, devOrigin, details.mediaTypes))
  })
  session.setPermissionCheckHandler((_contents, permission, requestingOrigin, details) => {
    const mediaTypes = details.mediaType ? [details.mediaType] : []
    return isPermissionAllowed(
      permission,
      details.requestingUrl ?? requestingOrigin,
      devOrigin,
      mediaTypes
    )
  })
}
