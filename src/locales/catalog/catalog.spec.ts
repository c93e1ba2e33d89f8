/**
 * Checks over the catalogs themselves, driven by tables of what every language
 * must keep: the key tree, the message syntax, placeholders, plural forms,
 * markup and web addresses. They guard each translation as it is added; a
 * locale lacking an entry is allowed only while that entry is pending.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { baseCompile, createParser } from '@intlify/message-compiler'
import { RTL_LOCALES, SUPPORTED_LOCALES, type Locale } from '../i18nSetup'
import {
  CATALOG_ENTRIES,
  groupOf,
  messages,
  TEXT_GROUPS,
  type CatalogEntry,
  type TextGroup
} from './index'
import { PENDING_GROUPS } from './pending'
import {
  GLOSSARY_TERMS,
  CODE_TEXTS,
  OWN_SCRIPT,
  SAME_AS_ENGLISH,
  WITHOUT_TERM,
  type Translated
} from './translationRules'
import type { TextTree } from './types'

// ---- Tables ----------------------------------------------------------------

/** Leaves of each top-level entry, in catalog order. */
const ENTRY_LEAVES: Record<CatalogEntry, number> = {
  app_title: 1,
  bottom: 5,
  chats: 92,
  common: 4,
  connection: 2,
  dev_screens: 4,
  dev_vibrations: 11,
  dev_wallets: 6,
  error: 1,
  errors: 4,
  home: 25,
  warning_on_addresses: 11,
  login: 19,
  login_via_password: 13,
  nodes: 35,
  notifications: 2,
  options: 35,
  region: 1,
  rows_per_page: 1,
  scan: 11,
  title: 1,
  transaction: 36,
  transfer: 54,
  votes: 24,
  wallets: 6,
  build_info: 17
}

/** Every group below the top level, in catalog order, with its number of leaves. */
const NESTED_GROUP_LEAVES: Record<string, number> = {
  'chats.placeholder': 8,
  'chats.placeholder.what_does_it_mean': 2,
  'chats.transaction_statuses': 6,
  'chats.virtual': 14,
  'chats.chat_actions': 3,
  'chats.pull_down_actions': 1,
  'chats.nodes_offline_dialog': 3,
  'nodes.popup': 11,
  'nodes.tabs': 4,
  'notifications.tabMessage': 2,
  'options.export_keys': 6,
  'transaction.statuses': 6,
  'transaction.statuses_add': 2,
  'transaction.inconsistent_reasons': 8,
  'transfer.warning_on_partner_address': 7
}

/** The two groups the chat texts are translated in. */
const CHAT_GROUP_LEAVES: Partial<Record<TextGroup, number>> = {
  'chats/view': 66,
  'chats/built_in': 26
}

/**
 * Compared after sorting both sides, so the order here is free. An entry that turns from a text
 * into a group, or back, must be moved in or out of this list.
 */
const SINGLE_TEXTS: CatalogEntry[] = ['app_title', 'error', 'region', 'rows_per_page', 'title']

/** Key names outside lower snake case: kept for the screens that build or name them so. */
const KEY_NAME_EXCEPTIONS = [
  'tabMessage',
  'nodeLabelDescription',
  'currentVal',
  'valueTimeTxn',
  'continueChat',
  'startChat',
  'textData',
  'CONFIRMED',
  'REGISTERED',
  'INVALID',
  'PENDING',
  'REJECTED',
  'UNKNOWN',
  'public-key'
]

/**
 * The union of the names used in the English texts must equal this list, so a name no text uses
 * any more fails the check just as an unlisted one does.
 */
const PLACEHOLDER_NAMES = [
  'address',
  'aggregator',
  'amount',
  'article',
  'coin',
  'correctAddress',
  'count',
  'crypto',
  'crypto_list',
  'current',
  'limit',
  'manyAddresses',
  'n',
  'name',
  'noStreamDetails',
  'partner_account',
  'partner_name',
  'query',
  'storedAddress',
  'total'
]

/** The plural texts and the number of forms each locale gives them. */
const PLURAL_FORMS: Record<string, Record<Locale, number>> = {
  'chats.file': { ar: 6, de: 4, en: 4, es: 4, fr: 4, ja: 4, ru: 4, zh: 4 },
  'notifications.tabMessage.few': { ar: 6, de: 4, en: 4, es: 4, fr: 4, ja: 4, ru: 4, zh: 4 },
  'transaction.addresses': { ar: 6, de: 3, en: 3, es: 3, fr: 3, ja: 3, ru: 4, zh: 3 },
  'transaction.me_and_addresses': { ar: 6, de: 3, en: 3, es: 3, fr: 3, ja: 3, ru: 4, zh: 3 }
}

/** Forms that hold no `{n}`, by locale, where the count is written out only in the others. */
const FORMS_WITHOUT_COUNT: Record<string, Record<Locale, number[]>> = Object.fromEntries(
  ['transaction.addresses', 'transaction.me_and_addresses'].map((key) => [
    key,
    { ar: [0, 1, 2], de: [0], en: [0], es: [0], fr: [0], ja: [0], ru: [], zh: [0] }
  ])
)

/** Locales whose plural rule never picks a fourth form: there it repeats the third. */
const NO_FOURTH_FORM: Locale[] = ['de', 'en', 'es', 'fr', 'ja', 'zh']

/**
 * The texts with markup, and their tags: a class or target written after the
 * name, a closing tag with a slash.
 */
const HTML_TAGS: Record<string, string[]> = {
  'login.new_passphrase_label': ['b', '/b'],
  'nodes.nodeLabelDescription': ['a target=_blank', '/a', 'a target=_blank', '/a'],
  'scan.no_stream_details': ['br', 'code', 'small', '/small', '/code'],
  'transfer.confirm_message': ['b', '/b', 'span.address-in-confirm', '/span'],
  'transfer.confirm_message_with_name': ['b', '/b', 'span.a-text-explanation-enlarged', '/span'],
  'votes.stake_info': ['a target=_blank', '/a']
}

/** Texts that are nothing but a web address, opened outside the application. */
const LINK_TEXTS = [
  'chats.placeholder.what_does_it_mean.link',
  'chats.how_to_use_messenger_link',
  'home.buy_tokens_btn_link',
  'home.free_tokens_link'
]

/** Prose holding addresses: the same in every catalog but for the locales named. */
const PROSE_WITH_LINKS: Record<string, Locale[]> = {
  'chats.virtual.donate_bot': [],
  'chats.virtual.welcome_message': ['ru'],
  'nodes.nodeLabelDescription': [],
  'votes.stake_info': []
}

/** The only texts that may hold a quoted literal. */
const LITERAL_TEXTS = ['chats.how_to_use_messenger_link']

/** Texts inserted as literal text into a date pattern, which brackets would break. */
const DATE_TEXTS = ['chats.date_today', 'chats.date_yesterday', 'chats.date_tomorrow']

// ---- Reading the catalogs --------------------------------------------------

type Leaf = [path: string, text: string]

/**
 * Tells a branch of the tree from a leaf. `undefined` is no group, so an absent node can be passed
 * in.
 */
function isGroup(node: TextTree | undefined): node is { readonly [name: string]: TextTree } {
  // `typeof` gives 'object' for null and arrays as well; both are ruled out here, so the walks
  // below do not descend into them.
  return typeof node === 'object' && node !== null && !Array.isArray(node)
}

/**
 * Walks the tree depth first and returns the leaves in the order the keys are written. `path` is
 * the dotted key so far: starting from 'chats', a leaf comes out as 'chats.virtual.donate_bot'.
 */
function leavesOf(node: TextTree, path: string): Leaf[] {
  // A top-level entry that is itself a text ends here at once, giving one leaf under the bare
  // entry name.
  if (!isGroup(node)) return [[path, node]]
  return Object.entries(node).flatMap(([name, child]) => leavesOf(child, `${path}.${name}`))
}

/**
 * Lists the groups under a node, each parent before its children, so 'chats.placeholder' comes
 * ahead of 'chats.placeholder.what_does_it_mean'. The node passed in is not part of the result.
 */
function groupsOf(node: TextTree, path: string): string[] {
  if (!isGroup(node)) return []
  return Object.entries(node).flatMap(([name, child]) =>
    isGroup(child) ? [`${path}.${name}`, ...groupsOf(child, `${path}.${name}`)] : []
  )
}

/**
 * English is the reference the other locales are measured against, so many checks loop over this
 * list and add 'en' by hand where it must be covered too.
 */
const NON_ENGLISH = SUPPORTED_LOCALES.filter((locale) => locale !== 'en')
/**
 * The wider `Partial` type makes callers deal with an entry the locale lacks, which is allowed
 * while its translation is pending.
 */
const catalogOf = (locale: Locale): Partial<Record<CatalogEntry, TextTree>> => messages[locale]

/**
 * Returns `undefined` for an entry the locale does not have, which differs from a group that is
 * present but has no leaves.
 */
function entryLeaves(locale: Locale, entry: CatalogEntry): Leaf[] | undefined {
  const node = catalogOf(locale)[entry]
  return node === undefined ? undefined : leavesOf(node, entry)
}

/**
 * Entries are visited in catalog order, whatever order the locale's own object has, and a missing
 * entry adds nothing. Leaves within an entry keep the locale's own order, which the key-order
 * check relies on.
 */
const localeLeaves = (locale: Locale): Leaf[] =>
  CATALOG_ENTRIES.flatMap((entry) => entryLeaves(locale, entry) ?? [])

/**
 * The reference for key order, leaf counts, placeholders, tags and addresses in the checks below;
 * it is built once, when the module loads.
 */
const englishLeaves = localeLeaves('en')
const englishText = new Map(englishLeaves)

/** The keys of a group, in catalog order. */
const keysOf = (group: TextGroup): string[] =>
  englishLeaves.map(([key]) => key).filter((key) => groupOf(key) === group)
/**
 * Holds only the texts a locale has itself. A key absent here means untranslated; the fallback to
 * English happens in `shownText`, not in this map.
 */
const localeText = new Map(SUPPORTED_LOCALES.map((l) => [l, new Map(localeLeaves(l))]))

/** Every text a locale has of its own, as [locale, key, text]. */
const allTexts: [Locale, string, string][] = SUPPORTED_LOCALES.flatMap((locale) =>
  localeLeaves(locale).map(([key, text]): [Locale, string, string] => [locale, key, text])
)

/** The text a locale shows for a key: its own, or the English one. */
const shownText = (locale: Locale, key: string): string | undefined =>
  localeText.get(locale)?.get(key) ?? englishText.get(key)

// The message compiler's node kinds.
const PLURAL = 1
/**
 * Literal characters between the placeholders.
 */
const TEXT = 3
/**
 * A placeholder with a name, such as `{amount}`.
 */
const NAMED = 4
/**
 * A placeholder with a number, such as `{0}`.
 */
const LIST = 5
/**
 * A reference to another message, written `@:key`.
 */
const LINKED = 6
/**
 * Quoted text in braces, such as `{'@'}`, which the compiler takes as plain characters.
 */
const LITERAL = 9

/**
 * Covers only the fields the helpers below read. The fields are optional because each kind of node
 * fills different ones.
 */
interface AstNode {
  type: number
  value?: string
  key?: string
  /**
   * The pieces of one form: texts, placeholders, literals.
   */
  items?: AstNode[]
  /**
   * The forms of a plural message, in the order they are written between the bars.
   */
  cases?: AstNode[]
  /**
   * Set on the root node alone: the single message or the plural node.
   */
  body?: AstNode
}

/**
 * What the checks need from one text. `names` and `kinds` are merged over all plural forms, so
 * they do not tell which form a placeholder stands in; `parsedOfForm` does that.
 */
interface Parsed {
  /**
   * Holds one entry for a text without plurals, so more than one form means a plural text.
   */
  forms: AstNode[]
  names: Set<string>
  kinds: Set<number>
}

/**
 * Turns a text into its forms, placeholder names and node kinds. It runs for every text while the
 * module loads, so an error thrown here would stop all the checks instead of failing one.
 */
function parse(text: string): Parsed {
  // Syntax errors are reported by the compile check, key by key; here the
  // parser goes on past them so that every other check still runs.
  const ast = createParser({ location: false, onError: () => {} }).parse(text) as unknown as AstNode
  const body = ast.body as AstNode
  // A plural body carries its forms in `cases`; any other body is the only form and is wrapped in
  // an array so that both shapes read alike.
  const forms = body.type === PLURAL ? (body.cases ?? []) : [body]
  // Joins the pieces of all forms into one list, from which the two sets are drawn.
  const items = forms.flatMap((form) => form.items ?? [])
  return {
    forms,
    names: new Set(items.flatMap((item) => (item.type === NAMED ? [String(item.key)] : []))),
    kinds: new Set(items.map((item) => item.type))
  }
}

/** A form written back in the syntax, blanks inside braces dropped. */
function writeForm(form: AstNode): string {
  // Rebuilds the source from the parsed pieces, so that it can be compared with the text as
  // written.
  return (form.items ?? [])
    .map((item) => {
      // Text pieces go back unchanged, blanks included, so a character the parser dropped shows up
      // as a difference.
      if (item.type === TEXT) return item.value ?? ''
      if (item.type === NAMED) return `{${item.key}}`
      // The quotes are put back, since the parser keeps only the characters between them.
      if (item.type === LITERAL) return `{'${item.value}'}`
      // Linked and list nodes are not rebuilt. The marker, for instance `<node 6>`, will not match
      // the source, so such a text is reported as misread.
      return `<node ${item.type}>`
    })
    .join('')
}

/** A form as shown, with its literals resolved (placeholders left as written). */
function showForm(form: AstNode): string {
  // Gives a quoted literal as its bare characters, so `{'@'}` reads as `@`. List placeholders
  // vanish, while named ones stay visible in braces.
  return (form.items ?? [])
    .map((item) =>
      item.type === NAMED ? `{${item.key}}` : item.type === LIST ? '' : (item.value ?? '')
    )
    .join('')
}

/** The placeholder names of one form. */
const parsedOfForm = (forms: AstNode[], index: number): Set<string> =>
  new Set(
    (forms[index]?.items ?? []).flatMap((item) => (item.type === NAMED ? [String(item.key)] : []))
  )

/** Names failing texts by locale and key, so that a failing check says which. */
const named = (texts: [Locale, string, string][]): string[] =>
  texts.map(([locale, key]) => `${locale} ${key}`)

/**
 * Each text is parsed once and kept under locale and key, such as 'fr:chats.file', for all the
 * checks to share.
 */
const parsed = new Map(allTexts.map(([locale, key, text]) => [`${locale}:${key}`, parse(text)]))
const parsedOf = (locale: Locale, key: string): Parsed => {
  const found = parsed.get(`${locale}:${key}`)
  // Throwing names the locale and key. A caller must therefore ask only for texts the locale
  // holds, by way of `allTexts` or `localesWith`; there is no fallback to English here.
  if (!found) throw new Error(`${locale} has no text for ${key}`)
  return found
}

/** Whether a locale's text of a key is allowed, and bound, to be the English one. */
const sameAsEnglish = (locale: Locale, key: string): boolean =>
  locale !== 'en' && SAME_AS_ENGLISH[locale].includes(key)

/** The translated locales that hold a key, beside English. */
const localesWith = (key: string): Locale[] =>
  NON_ENGLISH.filter((locale) => localeText.get(locale)?.has(key))

/**
 * Reduces each tag to a short form in the notation of `HTML_TAGS`: `<span
 * class="address-in-confirm">` becomes 'span.address-in-confirm'. The result is sorted, so a
 * translation may move its tags about but not add, drop or alter one.
 */
const tagsOf = (text: string): string[] =>
  [...text.matchAll(/<(\/?)([a-z][a-z0-9]*)\b([^>]*)>/gi)]
    .map(([, closing, name, attrs]) => {
      // Only class and target are compared; other attributes, such as an address in `href`, do not
      // appear in the result.
      const cls = /\bclass="([^"]*)"/.exec(attrs ?? '')?.[1]
      const target = /\btarget="([^"]*)"/.exec(attrs ?? '')?.[1]
      // `closing` is a slash for a closing tag and empty otherwise, so '/b' and 'b' count as
      // different tags.
      return `${closing}${name}${cls ? `.${cls}` : ''}${target ? ` target=${target}` : ''}`
    })
    .sort()

/**
 * Finds addresses of any scheme, not just https, so that the https check has something to catch.
 * Punctuation after an address is cut off, as a full stop or bracket there belongs to the
 * sentence.
 */
const addressesIn = (text: string): string[] =>
  [...text.matchAll(/\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi)].map(([url]) =>
    url.replace(/[.,;:!?)]+$/, '')
  )

// ---- Checks ----------------------------------------------------------------

describe('the key tree', () => {
  it('has 421 leaves under 26 top-level entries in English, entry by entry as listed', () => {
    // Arrays are compared in order, so a new entry must be added to `ENTRY_LEAVES` at the same
    // place as in `CATALOG_ENTRIES`.
    expect(CATALOG_ENTRIES).toEqual(Object.keys(ENTRY_LEAVES))
    // 421 is the sum of the counts in `ENTRY_LEAVES`; adding or removing a text means changing
    // both.
    expect(englishLeaves).toHaveLength(421)
    for (const entry of CATALOG_ENTRIES) {
      expect(entryLeaves('en', entry), entry).toHaveLength(ENTRY_LEAVES[entry])
    }
  })

  it('has exactly the nested groups listed, with their leaf counts', () => {
    // `groupsOf` returns [] for an entry that is a single text, so such entries need no special
    // case.
    const groups = CATALOG_ENTRIES.flatMap((entry) => groupsOf(messages.en[entry], entry))
    expect(groups).toEqual(Object.keys(NESTED_GROUP_LEAVES))
    for (const [group, count] of Object.entries(NESTED_GROUP_LEAVES)) {
      // The dot after the group name matters: without it 'transaction.statuses' would also count
      // the leaves of 'transaction.statuses_add'. Leaves of inner groups are included, so the 8 of
      // 'chats.placeholder' contain the 2 of 'what_does_it_mean'.
      expect(
        englishLeaves.filter(([key]) => key.startsWith(`${group}.`)),
        group
      ).toHaveLength(count)
    }
  })

  it('holds five top-level entries as single texts and every other as a group', () => {
    // `filter` returns a fresh array, which may be sorted in place; the shared table is copied
    // before it is sorted.
    const singles = CATALOG_ENTRIES.filter((entry) => typeof messages.en[entry] === 'string')
    expect(singles.sort()).toEqual([...SINGLE_TEXTS].sort())
  })

  it('names keys in lower snake case, but for the listed exceptions', () => {
    // Keys are split at the dots, so group names are checked as well as leaf names, each once
    // however many keys contain it.
    const names = new Set(englishLeaves.flatMap(([key]) => key.split('.')))
    const odd = [...names].filter(
      (name) => !/^[a-z][a-z0-9_]*$/.test(name) && !KEY_NAME_EXCEPTIONS.includes(name)
    )
    expect(odd).toEqual([])
  })

  it('splits the chat texts into their two groups', () => {
    // 66 and 26 add up to the 92 leaves listed for `chats`.
    for (const [group, count] of Object.entries(CHAT_GROUP_LEAVES)) {
      expect(keysOf(group as TextGroup), group).toHaveLength(count)
    }
    // A leaf without a group would escape the translation checks, which go group by group.
    expect(englishLeaves.filter(([key]) => groupOf(key) === undefined)).toEqual([])
    // A `Set` keeps the order of first appearance, so this compares the order of the groups as
    // well as their names.
    expect([...new Set(englishLeaves.map(([key]) => groupOf(key)))]).toEqual(TEXT_GROUPS)
  })

  it.each(SUPPORTED_LOCALES)('%s holds whole groups, keys in English order', (l) => {
    const own = localeLeaves(l).map(([key]) => key)
    const present = new Set(own)
    // The right side is the English order cut down to the keys the locale has. It differs if the
    // locale orders its keys otherwise, and also if it has a key English lacks, since that key
    // stays on the left side only.
    expect(own).toEqual(englishLeaves.map(([key]) => key).filter((key) => present.has(key)))
    // A group may be wholly absent or wholly present. With 26 keys in 'chats/built_in', holding 0
    // or 26 passes and anything from 1 to 25 is reported.
    const partial = TEXT_GROUPS.filter((group) => {
      const held = keysOf(group).filter((key) => present.has(key)).length
      return held > 0 && held < keysOf(group).length
    })
    expect(partial).toEqual([])
  })

  it('has every leaf a text', () => {
    // The types promise strings, but this looks at the values really loaded.
    const notText = allTexts.filter(([, , text]) => typeof text !== 'string')
    expect(named(notText)).toEqual([])
  })

  it('lists every entry that has text files, so that no loaded catalog leaves one out', () => {
    // A locale's catalog is put together from the files found beside this one.
    const folders = Object.keys(import.meta.glob('./*/*.ts'))
      .map((path) => path.split('/'))
      .filter(([, , file]) => SUPPORTED_LOCALES.some((locale) => file === `${locale}.ts`))
      .map(([, folder]) => folder)
    // Entries that are single texts have no folder of their own, so only groups are compared with
    // the folders found.
    const groups = CATALOG_ENTRIES.filter((entry) => typeof messages.en[entry] !== 'string')
    expect([...new Set(folders)].sort()).toEqual([...groups].sort())
  })
})

describe('the pending list', () => {
  /** The locales that lack some text of a group. */
  const lacking = (group: TextGroup): Locale[] =>
    SUPPORTED_LOCALES.filter((locale) =>
      keysOf(group).some((key) => !localeText.get(locale)?.has(key))
    )

  // Guards the list itself: a misspelt or repeated group would otherwise weaken the two checks
  // that follow. English must be complete, as it is the fallback for every missing text.
  it('names groups of texts, each once, and English holds every group', () => {
    expect(PENDING_GROUPS.every((group) => TEXT_GROUPS.includes(group))).toBe(true)
    expect(new Set(PENDING_GROUPS).size).toBe(PENDING_GROUPS.length)
    expect(TEXT_GROUPS.filter((group) => keysOf(group).length === 0)).toEqual([])
    expect(TEXT_GROUPS.filter((group) => lacking(group).includes('en'))).toEqual([])
  })

  // Together with the next check this covers each group from one side or the other: outside the
  // pending list no locale may lack a text, inside it at least one must.
  it.each(TEXT_GROUPS.filter((group) => !PENDING_GROUPS.includes(group)))(
    '%s is translated into every locale',
    (group) => {
      expect(lacking(group)).toEqual([])
    }
  )

  // Fails once the last missing translation arrives, which is the signal to take the group off the
  // list. With an empty list no case is registered.
  it.each([...PENDING_GROUPS])('%s still lacks a locale, or it must leave the list', (group) => {
    expect(lacking(group).length).toBeGreaterThan(0)
  })
})

describe('the message syntax', () => {
  it('compiles every text with the translation library', () => {
    // Errors are collected through `onError` rather than thrown, so one run reports every faulty
    // text with its locale and key.
    const failures = allTexts.flatMap(([locale, key, text]) => {
      const errors: string[] = []
      baseCompile(text, { jit: true, onError: (e) => errors.push(e.message) })
      return errors.map((message) => `${locale} ${key}: ${message}`)
    })
    expect(failures).toEqual([])
  })

  it('reads every character of every text as written', () => {
    const misread = allTexts.filter(([locale, key, text]) => {
      // Forms are rejoined with a bar between single blanks, so plural texts must be written that
      // way; other spacing around the bar counts as misread.
      const written = parsedOf(locale, key).forms.map(writeForm).join(' | ')
      // Blanks inside braces are dropped from the source as well, turning `{ amount }` into
      // `{amount}`, because `writeForm` does not restore them.
      return written !== text.replace(/\{\s*([^{}]*?)\s*\}/g, '{$1}')
    })
    expect(named(misread)).toEqual([])
  })

  // A bare at sign or brace in a translation can be taken as syntax. This catches the cases that
  // still compile but would not show the characters meant.
  it('refers to no other key, uses no list placeholders, and quotes literals only where listed', () => {
    const odd = allTexts.filter(([locale, key]) => {
      const { kinds } = parsedOf(locale, key)
      return (
        kinds.has(LINKED) || kinds.has(LIST) || (kinds.has(LITERAL) && !LITERAL_TEXTS.includes(key))
      )
    })
    expect(named(odd)).toEqual([])
  })

  it('uses exactly the known placeholder names', () => {
    // Only English is read here; the next check ties the other languages to the English names.
    const names = new Set(englishLeaves.flatMap(([key]) => [...parsedOf('en', key).names]))
    expect([...names].sort()).toEqual([...PLACEHOLDER_NAMES].sort())
  })

  it('keeps the placeholders of every key in every language', () => {
    const differing = allTexts
      .filter(([locale]) => locale !== 'en')
      .filter(([locale, key]) => {
        // Names are compared as sorted sets, so a translation may reorder a placeholder or use it
        // twice, but may not lose or rename one. For plural texts the names of all forms count
        // together.
        const own = [...parsedOf(locale, key).names].sort()
        return own.join() !== [...parsedOf('en', key).names].sort().join()
      })
    expect(named(differing)).toEqual([])
  })
})

describe('plural texts', () => {
  it('are exactly the listed keys', () => {
    // Every locale is looked at, so a stray bar that splits an ordinary text into two forms is
    // found in any translation.
    const plural = allTexts
      .filter(([locale, key]) => parsedOf(locale, key).forms.length > 1)
      .map(([, key]) => key)
    expect([...new Set(plural)].sort()).toEqual(Object.keys(PLURAL_FORMS).sort())
  })

  it.each(Object.entries(PLURAL_FORMS))('%s has its number of forms per locale', (key, forms) => {
    // `localesWith` leaves English out, hence the explicit 'en'. Locales still lacking the key are
    // skipped, because `parsedOf` would throw for them.
    for (const locale of ['en' as Locale, ...localesWith(key)]) {
      expect(parsedOf(locale, key).forms, `${locale} ${key}`).toHaveLength(forms[locale])
    }
  })

  it.each(Object.entries(FORMS_WITHOUT_COUNT))(
    '%s writes the count in the listed forms only',
    (key, byLocale) => {
      for (const locale of ['en' as Locale, ...localesWith(key)]) {
        const forms = parsedOf(locale, key).forms
        // Collects the positions, from 0, of the forms without `{n}`. For 'transaction.addresses'
        // English gives [0], Arabic [0, 1, 2], and Russian an empty list, as all four of its forms
        // write the count.
        const without = forms.flatMap((_, i) => (parsedOfForm(forms, i).has('n') ? [] : [i]))
        expect(without, `${locale} ${key}`).toEqual(byLocale[locale])
      }
    }
  )

  it('repeat the third form as the fourth where the plural rule never picks it', () => {
    const keys = Object.keys(PLURAL_FORMS)
    const odd = allTexts.filter(([locale, key]) => {
      // Arabic and Russian are passed over because they are not in `NO_FOURTH_FORM`.
      if (!keys.includes(key) || !NO_FOURTH_FORM.includes(locale)) return false
      const forms = parsedOf(locale, key).forms.map(writeForm)
      // Only texts with four forms are compared, as in 'chats.file'; the `transaction` texts have
      // three forms in these locales and pass.
      return forms.length === 4 && forms[3] !== forms[2]
    })
    expect(named(odd)).toEqual([])
  })
})

describe('markup', () => {
  it('stands in the listed texts only, with their tags in English', () => {
    const withTags = englishLeaves.filter(([, text]) => tagsOf(text).length > 0)
    // Compares the whole table at once, so a listed text that lost its markup fails as well as an
    // unlisted text that gained some.
    expect(Object.fromEntries(withTags.map(([key, text]) => [key, tagsOf(text)]))).toEqual(
      Object.fromEntries(Object.entries(HTML_TAGS).map(([key, tags]) => [key, [...tags].sort()]))
    )
  })

  it('keeps the same tags and classes per key in every language', () => {
    // Compares with the tags of the English text, not with the table, so both checks are needed to
    // tie every language to `HTML_TAGS`.
    const differing = allTexts
      .filter(([locale]) => locale !== 'en')
      .filter(([, key, text]) => tagsOf(text).join() !== tagsOf(englishText.get(key) ?? '').join())
    expect(named(differing)).toEqual([])
  })
})

describe('web addresses', () => {
  it.each(LINK_TEXTS)('%s is one https address in every catalog', (key) => {
    for (const locale of ['en' as Locale, ...localesWith(key)]) {
      // The address is tested as shown, with quoted literals resolved; in the raw text the braces
      // and quotes would be part of it.
      const shown = parsedOf(locale, key).forms.map(showForm).join()
      // The anchors and `\S+` allow nothing before or after the address, not even a blank.
      expect(shown, `${locale} ${key}`).toMatch(/^https:\/\/\S+$/)
      // The pattern accepts any characters after the scheme, so the URL parser has the last word
      // on whether the address is well formed.
      expect(() => new URL(shown)).not.toThrow()
    }
  })

  it.each(Object.entries(PROSE_WITH_LINKS))(
    '%s holds the English addresses in every catalog but its own pages',
    (key, ownPages) => {
      const english = addressesIn(englishText.get(key) ?? '')
      // Without this, a text whose English lost its addresses would pass by comparing two empty
      // lists.
      expect(english.length).toBeGreaterThan(0)
      for (const locale of localesWith(key)) {
        const own = addressesIn(localeText.get(locale)?.get(key) ?? '')
        // A locale with pages of its own may point elsewhere but must keep the number of
        // addresses; the others must match English in content and order.
        if (ownPages.includes(locale)) expect(own, locale).toHaveLength(english.length)
        else expect(own, locale).toEqual(english)
      }
    }
  )

  it('stand in no other text, and all use https', () => {
    const withAddress = allTexts.filter(([, , text]) => addressesIn(text).length > 0)
    // A new text with an address has to be entered in one of these two tables, which also puts it
    // under the matching check above.
    const allowed = [...LINK_TEXTS, ...Object.keys(PROSE_WITH_LINKS)]
    expect(named(withAddress.filter(([, key]) => !allowed.includes(key)))).toEqual([])
    // The scheme is read from the text as shown, so that a quoted literal inside an address does
    // not cut it short.
    const notHttps = withAddress.filter(([locale, key]) =>
      addressesIn(parsedOf(locale, key).forms.map(showForm).join()).some(
        (url) => !url.startsWith('https://')
      )
    )
    expect(named(notHttps)).toEqual([])
  })
})

describe('texts equal to English', () => {
  it('are listed by existing keys, each once per locale', () => {
    const keys = new Set(englishLeaves.map(([key]) => key))
    // An unknown key would have no effect on the comparison below, so a renamed key has to be
    // caught here.
    for (const [locale, listed] of Object.entries(SAME_AS_ENGLISH)) {
      expect(
        listed.filter((key) => !keys.has(key)),
        locale
      ).toEqual([])
      expect(new Set(listed).size, locale).toBe(listed.length)
    }
  })

  it('are exactly those listed; every other text is translated', () => {
    // Compares two yes-or-no answers, so it fails both ways: for a text equal to English but not
    // listed, and for a listed text that has since been translated. Keys with an empty English
    // text are left out.
    const odd = allTexts
      .filter(([locale, key]) => locale !== 'en' && englishText.get(key) !== '')
      .filter(
        ([locale, key, text]) => (text === englishText.get(key)) !== sameAsEnglish(locale, key)
      )
    expect(named(odd)).toEqual([])
  })

  it('show the script of their language where English is not allowed', () => {
    // What is left once placeholders, markup, addresses and code spans are
    // taken out must hold a letter of the language's own script, if it holds
    // any letter: a text in Latin letters only is English left in place.
    const prose = (text: string): string =>
      text
        .replace(/\bhttps?:\/\/[^\s"<>]+/g, ' ')
        .replace(/\{[^{}]*\}/g, ' ')
        .replace(/<[^>]*>/g, ' ')
        .replace(/`[^`]*`/g, ' ')
    const latinOnly = allTexts.filter(([locale, key, text]) => {
      if (locale === 'en' || sameAsEnglish(locale, key) || CODE_TEXTS.includes(key)) return false
      const script = OWN_SCRIPT[locale]
      const rest = prose(text)
      // A locale without an entry in `OWN_SCRIPT` is skipped, and so is a text with no letters
      // left, such as one of digits or emoji. One letter of the own script is enough, so Latin
      // names may stand in a translated sentence.
      return script !== undefined && /\p{L}/u.test(rest) && !script.test(rest)
    })
    expect(named(latinOnly)).toEqual([])
  })
})

describe('the glossary', () => {
  /** Each language's patterns, by term, from the tables of GLOSSARY.md. */
  function readGlossary(markdown: string): Partial<Record<Translated, Record<string, RegExp>>> {
    const found: Partial<Record<Translated, Record<string, RegExp>>> = {}
    let locale: Translated | undefined
    for (const line of markdown.split('\n')) {
      // Sections start with a heading such as '## fr:', a two-letter code followed by a colon.
      const heading = /^## ([a-z]{2}):/.exec(line)
      if (heading) {
        // A code that is not a translated locale sets `locale` to undefined, so the rows under
        // that heading are ignored until the next known one.
        locale = NON_ENGLISH.find((l) => l === heading[1])
        if (locale) found[locale] = {}
        continue
      }
      // Only table rows inside a known section are read; prose between the tables is passed over.
      if (!locale || !line.startsWith('|')) continue
      // Cells split at bars not escaped; an escaped bar is part of the pattern.
      const cells = line
        .slice(1, -1)
        .split(/(?<!\\)\|/)
        .map((cell) => cell.trim().replace(/\\\|/g, '|'))
      // The second cell is not used by the checks. The first names the term and the third holds
      // the pattern.
      const [term, , checkedAs] = cells
      // The pattern must be the whole cell, wrapped in backticks. Rows without one, such as the
      // table's head and ruler, drop out here.
      const pattern = /^`(.+)`$/.exec(checkedAs ?? '')?.[1]
      if (term && term in GLOSSARY_TERMS && pattern)
        found[locale]![term] = new RegExp(pattern, 'iu')
    }
    return found
  }

  /**
   * The English words of a text: a placeholder such as `{address}` names a
   * value, not the term, and the translation rightly keeps it as it is.
   */
  const englishWords = (key: string): string =>
    (englishText.get(key) ?? '').replace(/\{[^{}]*\}/g, ' ')

  // Read while the checks are being collected and located relative to this module, so the working
  // directory does not matter.
  const markdown = readFileSync(new URL('../GLOSSARY.md', import.meta.url), 'utf8')
  const glossary = readGlossary(markdown)

  it('has a section for every translated language, in locale order but ar first', () => {
    const sections = [...markdown.matchAll(/^## ([a-z]{2}):/gm)].map(([, code]) => code)
    // Also guards the checks below: a language whose section is missing would have no patterns and
    // pass unchecked.
    expect(sections).toEqual(['ar', 'ja', 'ru', 'zh', 'de', 'es', 'fr'])
  })

  it('names only known terms and keys in its exceptions', () => {
    const keys = new Set(englishLeaves.map(([key]) => key))
    for (const [locale, byKey] of Object.entries(WITHOUT_TERM)) {
      for (const [key, terms] of Object.entries(byKey)) {
        expect(keys.has(key), `${locale} ${key}`).toBe(true)
        for (const term of terms) {
          expect(term in GLOSSARY_TERMS, `${locale} ${key} ${term}`).toBe(true)
          // An exception is only meaningful while the English text names the term. Once the
          // English wording drops it, the entry is stale and fails here.
          expect(GLOSSARY_TERMS[term]?.test(englishWords(key)), `${locale} ${key}`).toBe(true)
        }
      }
    }
  })

  it('is kept: a text whose English names a term renders it as the glossary says', () => {
    const stray = allTexts.flatMap(([locale, key, text]) => {
      // Texts bound to stay English are not expected to use the translated term.
      if (locale === 'en' || sameAsEnglish(locale, key)) return []
      const english = englishWords(key)
      const patterns = glossary[locale] ?? {}
      // Each term passes through three filters: the English text names it, no exception covers
      // this key, and the translation does not match its pattern. What remains is reported with
      // locale, key and term.
      return Object.entries(patterns)
        .filter(([term]) => GLOSSARY_TERMS[term]?.test(english))
        .filter(([term]) => !WITHOUT_TERM[locale][key]?.includes(term))
        .filter(([, pattern]) => !pattern.test(text))
        .map(([term]) => `${locale} ${key}: ${term}`)
    })
    expect(stray).toEqual([])
  })

  it('is kept by the exceptions too: a listed text indeed leaves the term out', () => {
    const needless = Object.entries(WITHOUT_TERM).flatMap(([locale, byKey]) =>
      Object.entries(byKey).flatMap(([key, terms]) => {
        // May be undefined while the group is pending; such an exception is then left alone.
        const text = localeText.get(locale as Locale)?.get(key)
        const pattern = (term: string) => glossary[locale as Translated]?.[term]
        // Keeps the terms whose pattern does match, meaning the translation uses the term after
        // all and its exception should go.
        return terms
          .filter((term) => text !== undefined && pattern(term)?.test(text))
          .map((term) => `${locale} ${key}: ${term}`)
      })
    )
    expect(needless).toEqual([])
  })
})

describe('texts with a role of their own', () => {
  it.each(SUPPORTED_LOCALES)(
    '%s tells the two public-key failures and the offline notice apart',
    (l) => {
      // Uses `shownText`, so a locale without its own translation is judged by the English wording
      // its users see.
      expect(shownText(l, 'chats.no_public_key')).not.toBe(
        shownText(l, 'chats.public_key_mismatch')
      )
      // Each is recognised by its text, so no other text of the locale may equal it.
      for (const identity of [
        'connection.offline',
        'chats.no_public_key',
        'chats.public_key_mismatch'
      ]) {
        const text = shownText(l, identity)
        // Looks through every key for the same wording, English fallbacks included. The only match
        // may be the key itself, so a new text worded like one of the three fails here.
        const same = englishLeaves.filter(([key]) => shownText(l, key) === text)
        expect(same.map(([key]) => key)).toEqual([identity])
      }
    }
  )

  it('isolates in right-to-left catalogs every amount written with its coin', () => {
    // Between U+2066 and U+2069 an amount and its ticker read as one
    // left-to-right run, whatever Arabic text stands around them.
    const amount = /(?:\d+(?:[.,]\d+)?|\{amount\}) (?:KRV|BTC|ETH|DOGE|DASH|\{crypto\})/g
    // Looks at the character just before and just after each match. For an amount at the very
    // start or end of a text that character is undefined, so it is reported too.
    const loose = allTexts.filter(
      ([locale, , text]) =>
        RTL_LOCALES.includes(locale) &&
        [...text.matchAll(amount)].some(
          (m) => text[m.index - 1] !== '\u2066' || text[m.index + m[0].length] !== '\u2069'
        )
    )
    expect(named(loose)).toEqual([])
  })

  it('keeps brackets out of the day names put into date patterns', () => {
    // Brackets mark off literal text in such a pattern, so one inside a day name would end or open
    // that part too early.
    const odd = allTexts.filter(([, key, text]) => DATE_TEXTS.includes(key) && /[[\]]/.test(text))
    expect(named(odd)).toEqual([])
  })

  it.each(SUPPORTED_LOCALES)(
    '%s puts the word for wallet on one side of the KRV card title',
    (l) => {
      const prefix = shownText(l, 'home.wallet_crypto_korvel_prefix') ?? ''
      const suffix = shownText(l, 'home.wallet_crypto_korvel_suffix') ?? ''
      // Exactly one of the two must be empty: with both filled the word would appear twice, with
      // none it would be missing.
      expect([prefix, suffix].filter((part) => part === '')).toHaveLength(1)
      // The blank that parts the word from the rest of the title belongs to the text itself, so a
      // prefix must end with one and a suffix must begin with one.
      if (prefix) expect(prefix).toMatch(/^\S.*\s$/)
      if (suffix) expect(suffix).toMatch(/^\s.*\S$/)
    }
  )
})
