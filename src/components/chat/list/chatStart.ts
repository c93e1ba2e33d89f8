/** What the start-chat dialog reads out of a typed, pasted or scanned text. */
import { isValidAddress } from '@/lib/constants'
import { parseURI } from '@/lib/uri'

/** A typed partner address as the chain writes it: no blanks around it, upper case. */
export function normalizeKrvAddress(text: string): string {
  return text.trim().toUpperCase()
}

export function isKrvPartnerAddress(address: string): boolean {
  return isValidAddress('KRV', address)
}

export interface ChatLink {
  address: string
  /** The name the link gives the partner, when it gives one. */
  label?: string
  /** A first message the link suggests. */
  message?: string
}

/** A payment link or bare address holding a KRV address; undefined for anything else. */
export function readChatLink(text: string): ChatLink | undefined {
  const trimmed = text.trim()
  // A bare address may come in lower case; a link's scheme and query keep theirs.
  const parsed = parseURI(trimmed.includes(':') ? trimmed : trimmed.toUpperCase())
  if (parsed.crypto !== 'KRV' || !parsed.address) return undefined
  const address = normalizeKrvAddress(parsed.address)
  if (!isKrvPartnerAddress(address)) return undefined
  const link: ChatLink = { address }
  if (parsed.params.label) link.label = parsed.params.label
  if (parsed.params.message) link.message = parsed.params.message
  return link
}
