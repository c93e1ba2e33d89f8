/**
 * Memory of keys derived from the account's private key: its Curve25519
 * secret, the key of its key-value box and the box key shared with each
 * partner. A key conversion costs about a millisecond and a chat is read many
 * messages at a time, so each one is done once per key pair while the page
 * lives; `clearKeyCache` (called on logout with the seed cache) wipes them.
 */

export interface OwnKeys {
  /** Curve25519 secret of the Ed25519 key. */
  readonly curveSecret: Uint8Array
  /** Secret-box key of the account's key-value values, made on first use. */
  valueKey: Uint8Array | undefined
  /** Box keys by the partner's Ed25519 public key in lower-case hex; null: no key (a weak point). */
  readonly boxKeys: Map<string, Uint8Array | null>
}

interface Entry extends OwnKeys {
  readonly privateKey: Uint8Array
}

// Room for the account key and the attachment key, with spare for a switch of account.
const MAX_OWN_KEYS = 4
// Partners remembered per own key; the first one met makes room.
const MAX_PARTNERS = 2048

let entries: Entry[] = []

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false
  let diff = 0
  for (let i = 0; i < a.length; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0)
  return diff === 0
}

/**
 * The derived keys of `privateKey`, made with `curveSecretOf` on the first
 * call. The private key is compared, not hashed or turned into text, so no
 * digest or string of it lingers; the cache keeps its own copy.
 */
export function ownKeysFor(
  privateKey: Uint8Array,
  curveSecretOf: (privateKey: Uint8Array) => Uint8Array
): OwnKeys {
  const index = entries.findIndex((e) => sameBytes(e.privateKey, privateKey))
  if (index >= 0) {
    const found = entries[index] as Entry
    if (index > 0) {
      entries.splice(index, 1)
      entries.unshift(found)
    }
    return found
  }
  const entry: Entry = {
    privateKey: Uint8Array.from(privateKey),
    curveSecret: curveSecretOf(privateKey),
    valueKey: undefined,
    boxKeys: new Map()
  }
  entries.unshift(entry)
  for (const dropped of entries.splice(MAX_OWN_KEYS)) wipe(dropped)
  return entry
}

/** The box key shared with `partnerHex`, made with `derive` when it is not known yet. */
export function boxKeyFor(
  own: OwnKeys,
  partnerHex: string,
  derive: () => Uint8Array | null
): Uint8Array | null {
  const known = own.boxKeys.get(partnerHex)
  if (known !== undefined) return known
  const key = derive()
  own.boxKeys.set(partnerHex, key)
  if (own.boxKeys.size > MAX_PARTNERS) {
    const oldest = own.boxKeys.keys().next().value
    if (oldest !== undefined) {
      own.boxKeys.get(oldest)?.fill(0)
      own.boxKeys.delete(oldest)
    }
  }
  return key
}

function wipe(entry: Entry): void {
  entry.privateKey.fill(0)
  entry.curveSecret.fill(0)
  entry.valueKey?.fill(0)
  for (const key of entry.boxKeys.values()) key?.fill(0)
  entry.boxKeys.clear()
}

/** Wipes and forgets every derived key. */
export function clearKeyCache(): void {
  for (const entry of entries) wipe(entry)
  entries = []
}
