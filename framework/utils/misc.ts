import { nanoid, customAlphabet } from 'nanoid'
import { config } from '../config'
import { get as assetUrl } from './url'

// --- enum tables and models

export type EnumMember = { CODE: unknown; NAME?: unknown; [k: string]: unknown }
export type EnumTable = Record<string, EnumMember>

export function getModelById<T extends { id?: unknown }>(list: T[] | null | undefined, id: unknown): T | null {
  return (list ?? []).find((item) => item?.id === id) ?? null
}

export const getModelByIds = getModelById

export function Enums<T extends EnumMember>(table?: Record<string, T> | null): T[] {
  return table ? Object.keys(table).map((k) => table[k]) : []
}

/**
 * The first member whose CODE equals the code (loosely: "1" matches 1), or null.
 * An empty code is no code: it matches nothing (not even CODE 0), and members whose
 * CODE is the empty text are never found.
 */
export function getEnum<T extends EnumMember>(table: Record<string, T> | null | undefined, code: unknown): T | null {
  if (!table || isEmptyCode(code)) return null
  // eslint-disable-next-line eqeqeq -- a code may come as text or as number
  return Enums(table).find((m) => !!m && !isEmptyCode(m.CODE) && m.CODE == code) ?? null
}

const isEmptyCode = (code: unknown) => code === undefined || code === null || code === ''

// --- plain values

export function getValue<T, F>(value: T, fallback: F): T | F {
  return value === undefined ? fallback : value
}

// JSON text; a repeated reference to an object being written becomes "[Circular]".
export function stringify(value: unknown, space?: number | string): string {
  const stack: unknown[] = []
  return JSON.stringify(
    value,
    function (this: unknown, _key, v: unknown) {
      if (v === null || typeof v !== 'object') return v
      while (stack.length && stack[stack.length - 1] !== this) stack.pop()
      if (stack.includes(v)) return '[Circular]'
      stack.push(v)
      return v
    },
    space,
  )
}

// --- hjson: JSON with unquoted member names

const KEEP_QUOTED = /["():,{}[\]\\]|^\s|\s$|^$/

function scanString(text: string, i: number): number {
  // i is at the opening quote; returns the index after the closing quote
  let j = i + 1
  while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1
  return j + 1
}

export const hjson = {
  stringify(value: unknown): string | undefined {
    const json = JSON.stringify(value)
    if (json === undefined) return json
    let out = ''
    for (let i = 0; i < json.length; ) {
      if (json[i] !== '"') {
        out += json[i++]
        continue
      }
      const end = scanString(json, i)
      const literal = json.slice(i, end)
      if (json[end] === ':') {
        const name = JSON.parse(literal) as string
        out += KEEP_QUOTED.test(name) ? literal : name
      } else out += literal
      i = end
    }
    return out
  },
  // Quotes every bare member name, then reads the text as JSON. Texts in double quotes are
  // copied as they are, so a "," followed by ":" inside a text is never taken for a name.
  parse<T = unknown>(text: string): T {
    const src = String(text)
    const stack: string[] = []
    let out = ''
    let expectName = false
    for (let i = 0; i < src.length; ) {
      const ch = src[i]
      if (ch === '"') {
        const end = scanString(src, i)
        out += src.slice(i, end)
        i = end
        expectName = false
        continue
      }
      if (expectName && !/[\s}]/.test(ch)) {
        const colon = src.indexOf(':', i)
        if (colon < 0) throw new SyntaxError('hjson: member name without ":"')
        out += JSON.stringify(src.slice(i, colon).trim())
        i = colon
        expectName = false
        continue
      }
      if (ch === '{' || ch === '[') stack.push(ch)
      else if (ch === '}' || ch === ']') {
        stack.pop()
        expectName = false
      }
      if (ch === '{' || (ch === ',' && stack[stack.length - 1] === '{')) expectName = true
      out += ch
      i++
    }
    return JSON.parse(out)
  },
}

// --- promises

export interface Deferred<T = unknown> {
  promise: Promise<T>
  resolve: (value: T | PromiseLike<T>) => void
  reject: (reason?: unknown) => void
}

export function allFinished<T>(list: Iterable<T>) {
  return Promise.allSettled(list)
}

declare global {
  interface Promise<T> {
    allFinished(): Promise<PromiseSettledResult<Awaited<T>>>
  }
}

// Every promise also offers allFinished(): it settles with the outcome record and never rejects.
if (!('allFinished' in Promise.prototype)) {
  Object.defineProperty(Promise.prototype, 'allFinished', {
    configurable: true,
    writable: true,
    value: function (this: Promise<unknown>) {
      return Promise.allSettled([this]).then((r) => r[0])
    },
  })
}

export const promise = {
  all: Promise.all.bind(Promise),
  race: Promise.race.bind(Promise),
  allFinished,
  getInstance<T = unknown>(): Deferred<T> {
    let resolve!: Deferred<T>['resolve']
    let reject!: Deferred<T>['reject']
    const p = new Promise<T>((res, rej) => {
      resolve = res
      reject = rej
    })
    return { promise: p, resolve, reject }
  },
}

// --- DOM

type Insertable = string | Node

function toNodes(content: Insertable): Node[] {
  return typeof content === 'string' ? parseDom(content) : [content]
}

export function parseDom(markup: string): Node[] {
  const template = document.createElement('template')
  template.innerHTML = markup
  return Array.from(template.content.childNodes)
}

export const dom = {
  hasClass: (el: Element, name: string) => el.classList.contains(name),
  addClass: (el: Element, name: string) => {
    if (!el.classList.contains(name)) el.classList.add(name)
  },
  removeClass: (el: Element, name: string) => el.classList.remove(name),
  parseDom,
  append: (el: Element, content: Insertable) => el.append(...toNodes(content)),
  prepend: (el: Element, content: Insertable) => el.prepend(...toNodes(content)),
  before: (el: Element, content: Insertable) => el.before(...toNodes(content)),
  after: (el: Element, content: Insertable) => el.after(...toNodes(content)),
}

// --- random ids

const digits = customAlphabet('0123456789')

export const random = {
  number: (length = 8) => digits(length),
  id: (length = 8) => nanoid(length),
}

export const uniqueId = { generate: () => nanoid() }

// --- predicates and paths

export const is = {
  string: (v: unknown): v is string => typeof v === 'string',
  number: (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v),
  boolean: (v: unknown): v is boolean => typeof v === 'boolean',
  function: (v: unknown): v is (...args: never[]) => unknown => typeof v === 'function',
  array: Array.isArray,
  object: (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v),
  empty: (v: unknown) =>
    v === undefined || v === null || v === '' || (typeof v === 'object' && Object.keys(v as object).length === 0),
  url: (v: unknown) => typeof v === 'string' && /^https?:\/\//i.test(v),
  browser: () => typeof window !== 'undefined',
}

export const path = {
  join: (...parts: string[]) =>
    parts
      .filter((p) => p !== '')
      .join('/')
      .replace(/([^:]\/)\/+/g, '$1')
      .replace(/^\/{2,}/, '/'),
  dirname: (p: string) => {
    const i = p.replace(/\/+$/, '').lastIndexOf('/')
    return i < 0 ? '.' : i === 0 ? '/' : p.slice(0, i)
  },
  basename: (p: string, ext?: string) => {
    const base = p.replace(/\/+$/, '').split('/').pop() ?? ''
    return ext && base.endsWith(ext) ? base.slice(0, -ext.length) : base
  },
  extname: (p: string) => {
    const base = p.split('/').pop() ?? ''
    const i = base.lastIndexOf('.')
    return i <= 0 ? '' : base.slice(i)
  },
}

// --- image addresses on the object store

export const MAP_PLACEHOLDER = '/statics/n-mp-oss/images/map_placeholder.png'

export const image = {
  get(p?: string, width = 200, fallback?: string): string {
    if (!p) return fallback ?? assetUrl(MAP_PLACEHOLDER)
    const address = p.startsWith('http') ? p : config.oss.url.static + '/' + p
    return width !== 0 ? address + '?x-oss-process=image/resize,m_lfit,w_' + width : address
  },
  // Without a native download cache the address is used as it is.
  getCache(p?: string, width = 200, fallback?: string): string {
    return image.get(p, width, fallback)
  },
}
