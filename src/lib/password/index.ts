// The derivation core (scrypt) is left out on purpose: the page loads it on demand.
export * from './passwordKdf'
