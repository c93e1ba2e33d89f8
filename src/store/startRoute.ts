/**
 * The way store code sends the page to its start route ("/") without knowing
 * the router: a request made before the router exists (a plugin's start-up
 * fallback) waits for it, and the router moves only after its first navigation.
 */
type Handler = () => void

let handler: Handler | undefined
let waiting = false

/** Asks for the start route; the page entry carries it out once its router is ready. */
export function requestStartRoute(): void {
  if (handler) handler()
  else waiting = true
}

/** Registers how to go to the start route; a request made earlier runs now. */
export function setStartRouteHandler(next: Handler | undefined): void {
  handler = next
  if (handler && waiting) {
    waiting = false
    handler()
  }
}
