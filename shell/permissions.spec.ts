import { expect, it } from 'vitest'
import {
  installPermissionHandlers,
  isPermissionAllowed,
  type PermissionSession
} from './permissions'

const DEV = 'http://localhost:5173'
const OWN = 'app://./index.html'

it.each([
  ['notifications', OWN, [], true],
  ['clipboard-sanitized-write', OWN, [], true],
  ['media', OWN, ['video'], true],
  ['media', OWN, ['audio'], false],
  ['media', OWN, ['video', 'audio'], false],
  ['media', OWN, [], false],
  ['clipboard-read', OWN, [], false],
  ['geolocation', OWN, [], false],
  ['openExternal', OWN, [], false],
  ['display-capture', OWN, [], false],
  ['fullscreen', OWN, [], false],
  ['unknown', OWN, [], false],
  ['notifications', 'https://example.org/', [], false],
  ['media', 'https://example.org/', ['video'], false],
  ['notifications', `${DEV}/chats`, [], true],
  ['notifications', 'http://localhost:5173@evil.example/', [], false]
])('%s for %s %j: %s', (permission, url, mediaTypes, allowed) => {
  expect(isPermissionAllowed(permission, url, DEV, mediaTypes)).toBe(allowed)
})

it('answers requests and checks through the same table', () => {
  let request: Parameters<PermissionSession['setPermissionRequestHandler']>[0] | undefined
  let check: Parameters<PermissionSession['setPermissionCheckHandler']>[0] | undefined
  installPermissionHandlers(
    {
      setPermissionRequestHandler: (h) => void (request = h),
      setPermissionCheckHandler: (h) => void (check = h)
    },
    null
  )
  const answers: boolean[] = []
  request!(null, 'media', (g) => answers.push(g), { requestingUrl: OWN, mediaTypes: ['video'] })
  request!(null, 'geolocation', (g) => answers.push(g), { requestingUrl: OWN })
  request!(null, 'notifications', (g) => answers.push(g), { requestingUrl: 'https://example.org/' })
  expect(answers).toEqual([true, false, false])
  expect(check!(null, 'notifications', 'app://.', {})).toBe(true)
  expect(check!(null, 'media', 'app://.', { mediaType: 'audio' })).toBe(false)
  expect(check!(null, 'notifications', 'https://example.org', {})).toBe(false)
})
