/** A fault switch with an unknown name or a wrong value. */
export class FaultError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'FaultError'
  }
}
