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
