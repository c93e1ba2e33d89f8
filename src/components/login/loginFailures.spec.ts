/*
 * Runs the login failure rules as plain functions, with no form mounted, over failures built once
 * at the top and the real catalog's texts. The passphrase table pairs a failure with a message
 * and, for disabled nodes, the route to open. The password table adds a context, because the same
 * failure can end differently depending on whether the page counts as offline and on the nodes'
 * statuses. The last table pins down which failures count as a rejected passphrase, a check both
 * rule sets rely on.
 */
import { describe, expect, it } from 'vitest'
import { NodeRefusalError } from '@/lib/api/errors'
import { AllNodesDisabledError, AllNodesOfflineError, NodeOfflineError } from '@/lib/nodes/errors'
import { t } from '@/locales'
import { isRejectedPassphrase, passphraseLoginFailure, passwordLoginFailure } from './loginFailures'

const refusal = new NodeRefusalError('The node refused the registration')
/**
 * Both the TypeError name and this exact text are needed to count as a rejected passphrase; the
 * same class with another text gets the general message.
 */
const noPassphrase = new TypeError('A passphrase is required')
const offline = new AllNodesOfflineError('krv')
const disabled = new AllNodesDisabledError('krv')
const invalidPassword = new Error('Invalid password')

describe('what the passphrase form shows for a failed login', () => {
  it.each([
    ['a node refusing the registration', refusal, 'Invalid passphrase', undefined],
    ['the API client refusing the passphrase', noPassphrase, 'Invalid passphrase', undefined],
    ['all KRV nodes offline', offline, 'No active KRV nodes. Review the node list', undefined],
    ['all KRV nodes disabled', disabled, 'No KRV nodes available — Enable at least one', 'Nodes'],
    [
      'one node offline',
      new NodeOfflineError(),
      'Something went wrong. Developers can check debugger',
      undefined
    ],
    [
      'another type error',
      new TypeError('x is undefined'),
      'Something went wrong. Developers can check debugger',
      undefined
    ],
    ['not an error', 'boom', 'Something went wrong. Developers can check debugger', undefined]
  ])('%s', (_name, failure, message, route) => {
    expect(passphraseLoginFailure(failure, t)).toEqual(route ? { message, route } : { message })
  })
})

describe('what the password form shows for a failed login', () => {
  // Online means the page itself: consideredOffline is false although both nodes are down. One
  // disabled status is enough to turn the silent outcome into a message.
  const online = { consideredOffline: false, krvStatuses: ['offline', 'offline'] }
  const someDisabled = { consideredOffline: false, krvStatuses: ['disabled', 'offline'] }
  const pageOffline = { consideredOffline: true, krvStatuses: ['offline'] }
  it.each([
    // The first rule that applies wins: a wrong password is wrong also offline.
    ['a wrong password while offline', invalidPassword, pageOffline, 'Invalid password', false],
    ['any failure while offline', offline, pageOffline, 'Offline—No connection', true],
    ['a refused passphrase', refusal, online, 'Invalid passphrase', false],
    ['all KRV nodes offline, none disabled', offline, online, undefined, true],
    [
      'all KRV nodes offline, some disabled',
      offline,
      someDisabled,
      'No active KRV nodes. Review the node list',
      true
    ],
    [
      'all KRV nodes disabled',
      disabled,
      online,
      'No KRV nodes available — Enable at least one',
      true
    ],
    [
      'anything else',
      new Error('Password login data is unavailable'),
      online,
      'Something went wrong. Developers can check debugger',
      false
    ]
  ])('%s', (_name, failure, context, message, loggedIn) => {
    expect(passwordLoginFailure(failure, context, t)).toEqual(
      message === undefined ? { loggedIn } : { message, loggedIn }
    )
  })

  // The last row is a bare object: the code alone decides, without the error class. null is turned
  // away before its fields are read, which would throw.
  it.each([
    [refusal, true],
    [noPassphrase, true],
    [new TypeError('other'), false],
    [null, false],
    [{ code: 'NODE_REFUSAL' }, true]
  ])('counts %s as a rejected passphrase: %s', (failure, rejected) => {
    expect(isRejectedPassphrase(failure)).toBe(rejected)
  })
})
