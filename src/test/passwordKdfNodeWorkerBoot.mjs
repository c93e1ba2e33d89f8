// Lets a worker_threads thread load the TypeScript sources, then starts the entry.
import { register } from 'tsx/esm/api'

register()
await import('./passwordKdfNodeWorkerEntry.ts')
