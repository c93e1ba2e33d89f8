import { installLoopbackGuard } from './loopbackGuard'

// No test may send traffic anywhere but this machine.
installLoopbackGuard()
