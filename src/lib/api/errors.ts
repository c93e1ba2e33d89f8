/** No account is signed in, so nothing can be signed, encrypted or asked about it. */
export class NoAccountError extends Error {
  readonly code = 'NO_ACCOUNT'
  constructor() {
    super('No account is signed in')
    this.name = 'NoAccountError'
  }
}

/** A node answered an account or sending request with a refusal (its `error` text, when it gave one). */
export class NodeRefusalError extends Error {
  readonly code = 'NODE_REFUSAL'
  constructor(
    message: string,
    readonly answer?: unknown
  ) {
    super(message)
    this.name = 'NodeRefusalError'
  }
}

/** The partner's public key is not in the verified cache, so a message to it cannot be encrypted. */
export class MissingPublicKeyError extends Error {
  readonly code = 'MISSING_PUBLIC_KEY'
  constructor(readonly address: string) {
    super(`No verified public key is known for ${address}`)
    this.name = 'MissingPublicKeyError'
  }
}
