/**
 * What each login form shows for a failed login, by the first rule that
 * applies. The forms only carry out the outcome.
 */
import { isAllNodesDisabledError, isAllNodesOfflineError } from '@/lib/nodes/errors'

export type Translate = (key: string, values?: Record<string, unknown>) => string

/** The texts the API client and the nodes use to refuse a passphrase's account. */
export function isRejectedPassphrase(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false
  const { code, name, message } = failure as { code?: unknown; name?: unknown; message?: unknown }
  // A node refused the account or its registration.
  if (code === 'NODE_REFUSAL' || name === 'NodeRefusalError') return true
  // The API client refused a passphrase that derives no chosen account.
  return name === 'TypeError' && message === 'A passphrase is required'
}

function nodeLabelOf(failure: unknown): string {
  const label = (failure as { nodeLabel?: unknown }).nodeLabel
  return typeof label === 'string' ? label.toUpperCase() : ''
}

export interface PassphraseFailure {
  message: string
  /** The route to open after the message. */
  route?: 'Nodes'
}

export function passphraseLoginFailure(failure: unknown, t: Translate): PassphraseFailure {
  if (isRejectedPassphrase(failure)) return { message: t('login.invalid_passphrase') }
  if (isAllNodesOfflineError(failure)) {
    return { message: t('errors.all_nodes_offline', { crypto: nodeLabelOf(failure) }) }
  }
  if (isAllNodesDisabledError(failure)) {
    return {
      message: t('errors.all_nodes_disabled', { crypto: nodeLabelOf(failure) }),
      route: 'Nodes'
    }
  }
  return { message: t('errors.something_went_wrong') }
}

export interface PasswordFailure {
  /** The error text to show, when there is one. */
  message?: string
  /** The restored local copy is good to work on: emit `login` and open the chats. */
  loggedIn: boolean
}

export interface PasswordFailureContext {
  consideredOffline: boolean
  /** Statuses of the KRV nodes. */
  krvStatuses: readonly string[]
}

export function passwordLoginFailure(
  failure: unknown,
  context: PasswordFailureContext,
  t: Translate
): PasswordFailure {
  const message = (failure as { message?: unknown } | null)?.message
  if (message === 'Invalid password') {
    return { message: t('login_via_password.incorrect_password'), loggedIn: false }
  }
  if (context.consideredOffline) return { message: t('connection.offline'), loggedIn: true }
  if (isRejectedPassphrase(failure))
    return { message: t('login.invalid_passphrase'), loggedIn: false }
  if (isAllNodesOfflineError(failure)) {
    const someDisabled = context.krvStatuses.some((status) => status === 'disabled')
    return someDisabled
      ? {
          message: t('errors.all_nodes_offline', { crypto: nodeLabelOf(failure) }),
          loggedIn: true
        }
      : { loggedIn: true }
  }
  if (isAllNodesDisabledError(failure)) {
    return {
      message: t('errors.all_nodes_disabled', { crypto: nodeLabelOf(failure) }),
      loggedIn: true
    }
  }
  return { message: t('errors.something_went_wrong'), loggedIn: false }
}
