import type { RouteParamsRaw } from 'vue-router'

type ParamValue = string | number | (string | number)[]

const isParamValue = (value: unknown): value is ParamValue =>
  typeof value === 'string' ||
  typeof value === 'number' ||
  (Array.isArray(value) && value.every((v) => typeof v === 'string' || typeof v === 'number'))

/**
 * The parameters a route path declares (":name"), taken from `params` when
 * they are texts, numbers or lists of these; undefined when none qualifies.
 */
export function filterRouteParams(
  params: Record<string, unknown>,
  path: string
): RouteParamsRaw | undefined {
  const declared = new Set([...path.matchAll(/:(\w+)/g)].map((match) => match[1] as string))
  const kept = Object.entries(params).filter(
    ([name, value]) => declared.has(name) && isParamValue(value)
  )
  return kept.length > 0 ? (Object.fromEntries(kept) as RouteParamsRaw) : undefined
}
