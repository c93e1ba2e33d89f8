// Compiles the devnet's token with solc and writes Token.json beside it:
//   npx tsx devnet/eth/token/compile.ts
// A spec compiles it again and compares, so the committed JSON always matches
// the committed source.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import solc from 'solc'

/**
 * Matched as a prefix together with the `+` that starts the build suffix, so `0.8.39+commit…`
 * passes while `0.8.3` or `0.8.390` would not. The full version string goes into the artifact, so
 * changing this constant means writing Token.json again.
 */
export const SOLC_VERSION = '0.8.39'
const SOURCE_NAME = 'Token.sol'
const CONTRACT = 'DevnetToken'

/**
 * Resolves against this module's own URL, so reading and writing work from whatever directory the
 * script is started in.
 */
const here = (name: string) => fileURLToPath(new URL(name, import.meta.url))

export interface TokenArtifact {
  contractName: string
  compiler: string
  settings: unknown
  abi: unknown[]
  deployedBytecode: string
  storageLayout: { storage: { label: string; slot: string; offset: number; type: string }[] }
}

const SETTINGS = {
  evmVersion: 'prague',
  optimizer: { enabled: true, runs: 200 },
  // No metadata hash in the code: the runtime depends on the source text alone.
  metadata: { appendCBOR: false },
  outputSelection: {
    [SOURCE_NAME]: { [CONTRACT]: ['abi', 'evm.deployedBytecode.object', 'storageLayout'] }
  }
}

/**
 * The source is a parameter, so a caller can compile other text under the same settings; it must
 * still define the contract named by `CONTRACT`, or the lookup in the output fails.
 */
export function compileToken(source = readFileSync(here(SOURCE_NAME), 'utf8')): TokenArtifact {
  const version = solc.version()
  if (!version.startsWith(`${SOLC_VERSION}+`)) {
    throw new Error(`solc ${SOLC_VERSION} is needed, this is ${version}`)
  }
  const input = {
    language: 'Solidity',
    sources: { [SOURCE_NAME]: { content: source } },
    settings: SETTINGS
  }
  const output = JSON.parse(solc.compile(JSON.stringify(input))) as {
    errors?: { severity: string; formattedMessage: string }[]
    contracts?: Record<
      string,
      Record<
        string,
        {
          abi: unknown[]
          evm: { deployedBytecode: { object: string } }
          storageLayout: TokenArtifact['storageLayout']
        }
      >
    >
  }
  // solc reports compile errors inside its JSON output instead of throwing. Warnings share that
  // list and are dropped here, so they never stop a build.
  const errors = (output.errors ?? []).filter((e) => e.severity === 'error')
  if (errors.length > 0) throw new Error(errors.map((e) => e.formattedMessage).join('\n'))
  const contract = output.contracts?.[SOURCE_NAME]?.[CONTRACT]
  if (!contract) throw new Error(`solc gave no ${CONTRACT}`)
  return {
    contractName: CONTRACT,
    compiler: version,
    settings: SETTINGS,
    abi: contract.abi,
    deployedBytecode: `0x${contract.evm.deployedBytecode.object}`,
    storageLayout: {
      storage: contract.storageLayout.storage.map(({ label, slot, offset, type }) => ({
        label,
        slot,
        offset,
        type
      }))
    }
  }
}

/**
 * The indentation and the final newline are part of the result: changing either makes the text
 * differ from a Token.json written before.
 */
export function artifactText(artifact: TokenArtifact): string {
  return JSON.stringify(artifact, null, 2) + '\n'
}

// Runs only when this module is the script being started; importing `compileToken` elsewhere
// writes nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(here('Token.json'), artifactText(compileToken()))
  console.log('Wrote devnet/eth/token/Token.json')
}
