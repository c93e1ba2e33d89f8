/** A fault switch with an unknown name or a wrong value. */
export class FaultError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'FaultError'
  }
}

/** The value of a `status5xx` switch: null (off) or a server-error status. */
export function parseStatus5xx(value: unknown): number | null {
  if (value === null) return null
  if (typeof value === 'number' && Number.isInteger(value) && value >= 500 && value <= 599) {
    return value
  }
  throw new FaultError('status5xx must be null or a status from 500 to 599')
}

/** Checks one switch value from outside; throws FaultError naming the switch. */
export type SwitchParser<T> = (value: unknown, name: string) => T

export const flagSwitch: SwitchParser<boolean> = (value, name) => {
  if (typeof value !== 'boolean') throw new FaultError(`${name} must be true or false`)
  return value
}

export const blocksSwitch: SwitchParser<number> = (value, name) => {
  if (!Number.isInteger(value) || Number(value) < 0) {
    throw new FaultError(`${name} must be a whole number of 0 or more`)
  }
  return value as number
}

/** null (off) or a short text, such as a version or an error message. */
export const textSwitch: SwitchParser<string | null> = (value, name) => {
  if (value !== null && (typeof value !== 'string' || value.length > 200)) {
    throw new FaultError(`${name} must be null or text`)
  }
  return value as string | null
}

export type SwitchSpec<F> = { readonly [K in keyof F]-?: SwitchParser<F[K]> }

/** Checks switches from outside against a spec; unknown names and wrong types are refused. */
export function parseSwitches<F>(spec: SwitchSpec<F>, input: Record<string, unknown>): Partial<F> {
  const out: Partial<F> = {}
  for (const [key, value] of Object.entries(input)) {
    if (!Object.hasOwn(spec, key)) throw new FaultError(`Unknown fault switch: ${key}`)
    const parse = spec[key as keyof F]
    out[key as keyof F] = parse(value, key)
  }
  return out
}

/** The switches every devnet endpoint has. */
export interface CommonFaults {
  /** Connection refused: the listening socket is closed; it reopens on the same port. */
  offline: boolean
  /** Accepts the request and never answers. */
  hang: boolean
  /** Every answer gets this status (for example 500, 502, 503). */
  status5xx: number | null
  /** The endpoint reports the height minus this. */
  heightLag: number
  /** Overrides the reported version. */
  version: string | null
}

export const DEFAULT_COMMON_FAULTS: Readonly<CommonFaults> = Object.freeze({
  offline: false,
  hang: false,
  status5xx: null,
  heightLag: 0,
  version: null
})

export const COMMON_SWITCHES: SwitchSpec<CommonFaults> = Object.freeze({
  offline: flagSwitch,
  hang: flagSwitch,
  status5xx: (value: unknown) => parseStatus5xx(value),
  heightLag: blocksSwitch,
  version: (value: unknown, name: string) => {
    if (value !== null && typeof value === 'string' && value.length > 64) {
      throw new FaultError(`${name} must be null or text`)
    }
    return textSwitch(value, name)
  }
})
