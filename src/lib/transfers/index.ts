// Transfer statuses: the rules shared by the chat's transfer bubbles and the wallet screens.
export * from './consistency'
export * from './fetchInfo'
export * from './finalStatusCache'
export * from './networkError'
export * from './status'
