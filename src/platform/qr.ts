import { lazy } from '@/utils/lazy'

type QrLib = typeof import('qrcode')

/**
 * The QR encoder, loaded by the first page that draws a code, not with the app. Its own module, so
 * that the poster board reaches it without the canvas module that loads the board.
 */
export const loadQr = lazy(() =>
  import('qrcode').then((m) => ((m as unknown as { default?: QrLib }).default ?? m) as QrLib),
)
