import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { EndpointKey } from '../src/api/tables'
import type { LoginUser } from '../src/api/types/user'

/** Anything the sandbox keeps; each handler module owns its own collections. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each handler module types its own collections
export type Db = Record<string, any>

/** A user as the sandbox keeps it: the app's record with the permission codes. */
export type SandboxUser = LoginUser & { perms: string[] }

export interface Ctx {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** The endpoint key (or literal path) that matched. */
  key: string
  /** Values of the path's braced segments, by name. */
  params: Record<string, string>
  /** What the caller appended to a path that ends in "/". */
  rest: string
  query: Record<string, string>
  body: unknown
  user: SandboxUser | null
  token: string
  db: Db
  /** Address at which the browser reaches the sandbox directly. */
  publicUrl: string
  req: IncomingMessage
}

export type Handler = (ctx: Ctx) => unknown

export interface Route {
  GET?: Handler
  POST?: Handler
  PUT?: Handler
  /** Answered without a signed-in user. */
  public?: boolean
}

/**
 * A handler module: routes keyed by endpoint key (or by a literal path with "/" for paths that
 * are not in the endpoint tables), and an optional `init` run after every reset, once the seed
 * records are loaded.
 */
export interface HandlerGroup {
  routes: Partial<Record<EndpointKey, Route>> & Record<string, Route>
  init?(db: Db): void
  /** Answers a request under `/files/` (uploads); false when it is not one of this group's. */
  files?(req: IncomingMessage, res: ServerResponse, url: URL, db: Db, publicUrl: string): boolean
}

/** A refusal the server answers with an error envelope. */
export class ApiError extends Error {
  constructor(
    public code: number,
    message: string,
  ) {
    super(message)
  }
}

export function fail(code: number, message: string): never {
  throw new ApiError(code, message)
}

/** A failure with the server's generic code. */
export function refuse(message: string): never {
  throw new ApiError(500, message)
}

/**
 * The value stored under an outside text (a token, an id, a code), never one inherited from
 * `Object.prototype`: "constructor" or "__proto__" name nothing.
 */
export function own<T>(record: Record<string, T> | null | undefined, key: string): T | undefined {
  return record && Object.hasOwn(record, key) ? record[key] : undefined
}

/** Keys by which a body copied onto a stored record would reach or replace its prototype. */
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** The first key of the request data, at any depth, that names a prototype; undefined when none does. */
export function prototypeKey(data: unknown): string | undefined {
  // A walk of our own rather than recursion, so that a body nested very deep cannot exhaust the stack.
  const pending: unknown[] = [data]
  while (pending.length) {
    const value = pending.pop()
    if (!value || typeof value !== 'object') continue
    for (const key of Object.keys(value)) {
      if (PROTOTYPE_KEYS.has(key)) return key
      pending.push((value as Record<string, unknown>)[key])
    }
  }
  return undefined
}

/** Signed-in sessions: token to user id. */
export function sessionsOf(db: Db): Map<string, string> {
  return db.sessions as Map<string, string>
}

export interface StoredFile {
  type: string
  data: Buffer
  /** The user who uploaded it. */
  owner?: string
  /** Served to its owner's session alone (the ID-card pictures of a certification). */
  personal?: boolean
}

/** Whether the holder of a session of `userId` may read the stored file. */
export function mayRead(file: StoredFile, userId: string | undefined): boolean {
  return !file.personal || (!!userId && file.owner === userId)
}

/** Uploaded pictures by file name. */
export function filesOf(db: Db): Map<string, StoredFile> {
  return db.files as Map<string, StoredFile>
}

export function requireUser(ctx: Ctx): SandboxUser {
  if (!ctx.user) fail(1003, '登录已过期，请重新登录')
  return ctx.user
}

/** The signed-in merchant: only a user with the shop's own tab manages the shop. */
export function requireMerchant(ctx: Ctx): SandboxUser {
  const user = requireUser(ctx)
  if (!user.perms.includes('store')) fail(500, '没有店铺管理权限')
  return user
}

/** A session token nobody can guess. */
export function newToken(): string {
  return randomBytes(16).toString('hex')
}

/** The request body, or null when it grows past `limit` bytes (the rest is read and dropped). */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) chunks.push(chunk)
    })
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

let idCounter = 0n
/** A fresh long decimal id, carried as text like every id of the server. */
export function newId(): string {
  idCounter += 1n
  return String(1_870_000_000_000_000_000n + BigInt(Date.now()) * 1000n + idCounter)
}

/** A `PagedList` of `records` for the query's `current` (from 1) and `size` (10 by default). */
export function paginate<T>(records: T[], query: { current?: unknown; size?: unknown }) {
  const size = Math.max(1, Number(query.size) || 10)
  const current = Math.max(1, Number(query.current) || 1)
  const total = records.length
  const pages = Math.max(1, Math.ceil(total / size))
  return { records: records.slice((current - 1) * size, current * size), current, size, pages, total }
}

/**
 * The sandbox's own clock, in milliseconds: the real time moved on by what a test asked for, so
 * that what happens when time runs out (a group's deadline) can be tested without waiting.
 */
export function clockOf(db: Db): number {
  return Date.now() + (Number(db.clockShiftMs) || 0)
}

/** Date-time text of the server: YYYY-MM-DD HH:mm:ss. */
export function now(offsetMs = 0): string {
  const d = new Date(Date.now() + offsetMs)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Address of a sample picture drawn by the sandbox: a tile in `color` with a short label. */
export function samplePicture(publicUrl: string, label: string, color = '#ffb74d'): string {
  return `${publicUrl}/files/sample.svg?label=${encodeURIComponent(label)}&color=${encodeURIComponent(color)}`
}
