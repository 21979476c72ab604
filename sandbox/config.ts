/**
 * Settings of the sandbox API server. The secret and client id are sample values shared with the
 * app's default build settings; a real API server has its own.
 */
export const SANDBOX_SAMPLE_SIGN_SECRET = '5f0c7a9e-3b1d-4e2f-8a6c-9d4b2e1f7c30'
export const SANDBOX_SAMPLE_CLIENT_ID = '1000000000000000001'

export interface SandboxOptions {
  port: number
  host: string
  secret: string
  clientId: string
  /** Address at which the browser reaches this server directly (uploaded files, upload endpoint). */
  publicUrl?: string
  /** Print SMS codes and requests on the console. */
  verbose: boolean
  /**
   * Opens the control endpoints (`/__sandbox/*`) to requests that carry this key in the
   * `sandbox-control-key` header; without a key they do not exist. A harness that starts the
   * sandbox in its own process drives it through the returned object instead.
   */
  controlKey?: string
  /** How many of the latest requests the request log keeps. */
  logLimit: number
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxOptions {
  return {
    port: Number(env.SANDBOX_PORT ?? 8787),
    host: '127.0.0.1',
    secret: env.SANDBOX_SIGN_SECRET || SANDBOX_SAMPLE_SIGN_SECRET,
    clientId: env.SANDBOX_CLIENT_ID || SANDBOX_SAMPLE_CLIENT_ID,
    publicUrl: env.SANDBOX_PUBLIC_URL || undefined,
    verbose: env.SANDBOX_QUIET !== '1',
    controlKey: env.SANDBOX_CONTROL_KEY || undefined,
    logLimit: 500,
  }
}

/** The SMS code that the sandbox "sends" to every number. */
export const SANDBOX_SMS_CODE = '123456'
/** The largest JSON body taken; a bigger one is answered with 413. */
export const JSON_BODY_LIMIT = 1024 * 1024
/** The largest picture taken by the upload. */
export const UPLOAD_LIMIT = 5 * 1024 * 1024
/** How far a request's timestamp may be from the server's clock, in seconds. */
export const TIMESTAMP_WINDOW = 300
