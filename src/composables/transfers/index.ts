export * from './transactionQueries'
export * from './transferStatus'
