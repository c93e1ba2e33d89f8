/**
 * Reading contract calls: the decoder finds an input's entry by its selector and
 * decodes the arguments with viem, then writes integers as decimal text and
 * addresses in lower case, the forms the wallet compares and stores.
 */
import { decodeAbiParameters, toEventSelector, toFunctionSelector } from 'viem'
import type { AbiParameter } from 'viem'

/** One entry of a contract interface description in its JSON form. */
export interface AbiEntry {
  readonly type: string
  readonly name?: string
  readonly inputs?: readonly AbiParameter[]
  readonly outputs?: readonly AbiParameter[]
  readonly stateMutability?: string
  readonly anonymous?: boolean
  readonly constant?: boolean
  readonly payable?: boolean
}

/** The standard ERC-20 interface, with the argument names the token records read. */
export const erc20Abi = [
  {
    type: 'function',
    name: 'name',
    constant: true,
    inputs: [],
    outputs: [{ name: '', type: 'string' }],
    payable: false,
    stateMutability: 'view'
  },
  {
    type: 'function',
    name: 'approve',
    constant: false,
    inputs: [
      { name: '_spender', type: 'address' },
      { name: '_value', type: 'uint256' }
    ],
    outputs: [{ name: '', type: 'bool' }],
    payable: false,
    stateMutability: 'nonpayable'
  },
  {
    type: 'function',
    name: 'totalSupply',
    constant: true,
    inputs: [],
    outputs: [{ name: '', type: 'uint256' }],
    payable: false,
    stateMutability: 'view'
  },
  {
    type: 'function',
    name: 'transferFrom',
    constant: false,
    inputs: [
      { name: '_from', type: 'address' },
      { name: '_to', type: 'address' },
      { name: '_value', type: 'uint256' }
    ],
    outputs: [{ name: '', type: 'bool' }],
    payable: false,
    stateMutability: 'nonpayable'
  },
  {
    type: 'function',
    name: 'decimals',
    constant: true,
    inputs: [],
    outputs: [{ name: '', type: 'uint8' }],
    payable: false,
    stateMutability: 'view'
  },
  {
    type: 'function',
    name: 'balanceOf',
    constant: true,
    inputs: [{ name: '_owner', type: 'address' }],
    outputs: [{ name: 'balance', type: 'uint256' }],
    payable: false,
    stateMutability: 'view'
  },
  {
    type: 'function',
    name: 'symbol',
    constant: true,
    inputs: [],
    outputs: [{ name: '', type: 'string' }],
    payable: false,
    stateMutability: 'view'
  },
  {
    type: 'function',
    name: 'transfer',
    constant: false,
    inputs: [
      { name: '_to', type: 'address' },
      { name: '_value', type: 'uint256' }
    ],
    outputs: [{ name: '', type: 'bool' }],
    payable: false,
    stateMutability: 'nonpayable'
  },
  {
    type: 'function',
    name: 'allowance',
    constant: true,
    inputs: [
      { name: '_owner', type: 'address' },
      { name: '_spender', type: 'address' }
    ],
    outputs: [{ name: '', type: 'uint256' }],
    payable: false,
    stateMutability: 'view'
  },
  {
    type: 'event',
    name: 'Approval',
    anonymous: false,
    inputs: [
      { indexed: true, name: 'owner', type: 'address' },
      { indexed: true, name: 'spender', type: 'address' },
      { indexed: false, name: 'value', type: 'uint256' }
    ]
  },
  {
    type: 'event',
    name: 'Transfer',
    anonymous: false,
    inputs: [
      { indexed: true, name: 'from', type: 'address' },
      { indexed: true, name: 'to', type: 'address' },
      { indexed: false, name: 'value', type: 'uint256' }
    ]
  }
] as const

export interface DecodedParam {
  name: string
  /** Integers (and their lists) as decimal text, addresses in lower case, the rest as viem decodes it. */
  value: unknown
  type: string
}

export interface DecodedMethod {
  name: string
  params: DecodedParam[]
}

function isIntegerType(type: string): boolean {
  return type.startsWith('int') || type.startsWith('uint')
}

function isAddressType(type: string): boolean {
  // "address", and each element of an "address[...]" list.
  return type === 'address' || type.startsWith('address[')
}

function normalise(value: unknown, type: string): unknown {
  if (Array.isArray(value)) return value.map((element) => normalise(element, type))
  if (isIntegerType(type) && (typeof value === 'bigint' || typeof value === 'number')) {
    return value.toString()
  }
  if (isAddressType(type) && typeof value === 'string') return value.toLowerCase()
  return value
}

/** The map key of an entry: the 64-digit topic of an event, the 8-digit selector of anything else. */
function entryKey(entry: AbiEntry): string {
  const item = { ...entry, inputs: entry.inputs ?? [] } as Parameters<typeof toFunctionSelector>[0]
  const hash =
    entry.type === 'event'
      ? toEventSelector(item as Parameters<typeof toEventSelector>[0])
      : toFunctionSelector(item)
  return hash.slice(2).toLowerCase()
}

/** Reads contract call inputs against one interface description. */
export class AbiDecoder {
  readonly abi: readonly AbiEntry[]
  private readonly methods = new Map<string, AbiEntry>()

  constructor(abi: readonly AbiEntry[]) {
    this.abi = abi
    for (const entry of abi) {
      if (!entry.name) continue
      // A later entry under the same key replaces the earlier one.
      this.methods.set(entryKey(entry), entry)
    }
  }

  /** The entry stored under a key: 8 hexadecimal digits (a call) or 64 (an event topic). */
  getEntry(key: string): AbiEntry | undefined {
    return this.methods.get(key.toLowerCase())
  }

  /**
   * The call `input` ("0x", selector, arguments) decoded: undefined for an unknown
   * selector; an argument block that does not decode throws viem's error.
   */
  decodeMethod(input: string): DecodedMethod | undefined {
    if (typeof input !== 'string' || !/^0x[0-9a-fA-F]*$/.test(input) || input.length < 10) {
      return undefined
    }
    const entry = this.methods.get(input.slice(2, 10).toLowerCase())
    // Event keys are 64 digits long, so an 8-digit selector finds only calls.
    if (!entry?.name) return undefined
    const inputs = entry.inputs ?? []
    const values = decodeAbiParameters(inputs, `0x${input.slice(10)}`)
    return {
      name: entry.name,
      params: inputs.map((param, index) => ({
        name: param.name ?? '',
        value: normalise(values[index], param.type),
        type: param.type
      }))
    }
  }
}

/** The one decoder of token calls. */
export const erc20AbiDecoder = new AbiDecoder(erc20Abi)
