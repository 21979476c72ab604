import { track } from '@/utils/lazy'
import { rpxToPx } from '@/utils/rpx'
import { loadQr } from './qr'

/** A QR code on a poster board: `text` encoded, `width`/`height` and `border` as CSS lengths (px or rpx). */
export interface QrCodeView {
  type: 'qrcode'
  text: string
  css: {
    width: string
    height: string
    color?: string
    background?: string
    /** "<length> solid <colour>": a frame drawn around the code. */
    border?: string
  }
}

/** Lengths on a board are board units (the board's own rpx), drawn at `scale` pixels each. */
export interface BoardImage {
  type: 'image'
  url: string
  left: number
  top: number
  width: number
  height: number
  /** Cut to a circle, with an optional ring and a shadow below it. */
  circle?: boolean
  borderWidth?: number
  borderColor?: string
  shadow?: { offsetY: number; blur: number; color: string }
}

export interface BoardText {
  type: 'text'
  text: string
  left: number
  top: number
  /** A box for the text: its background, corner radii (top-left, top-right, bottom-right, bottom-left). */
  width?: number
  height?: number
  background?: string
  radius?: [number, number, number, number]
  color: string
  fontSize: number
  lineHeight?: number
  align?: 'left' | 'center'
}

export interface BoardQrCode {
  type: 'qrcode'
  text: string
  left: number
  top: number
  size: number
  color?: string
  background?: string
  /** A frame of the background colour around the code. */
  border?: number
}

export type BoardView = BoardImage | BoardText | BoardQrCode

/** A poster: its size, background and elements, drawn in order (a later one over an earlier one). */
export interface PosterBoard {
  type: 'board'
  width: number
  height: number
  background: string
  views: BoardView[]
  /** Pixels per board unit of the picture; 2 by default. */
  scale?: number
  /** Drawn where a picture cannot be loaded. */
  fallbackPicture?: string
}

export type PosterView = QrCodeView | PosterBoard

export interface CanvasModule {
  /**
   * Draws a poster board into a picture and answers its address (a PNG data address in a
   * browser). Rejects when the board cannot be drawn.
   */
  renderPoster(view: PosterView): Promise<string>
}

/** A CSS length in px of the current app column; rpx scales with the column. */
export function lengthPx(value: string | number | undefined): number {
  if (value === undefined || value === '') return 0
  if (typeof value === 'number') return value
  const m = /^\s*(-?\d*\.?\d+)\s*(rpx|px)?\s*$/.exec(value)
  if (!m) return 0
  const n = Number(m[1])
  return m[2] === 'rpx' ? rpxToPx(n) : n
}

/** The width and colour of a border written "20rpx solid #FFFFFF". */
export function parseBorder(border: string | undefined): { width: number; color: string } {
  if (!border) return { width: 0, color: 'transparent' }
  const [width = '0', , color = '#000000'] = border.trim().split(/\s+/)
  return { width: lengthPx(width), color }
}

async function drawQrCode(view: QrCodeView): Promise<string> {
  if (!view.text) throw new Error('nothing to encode')
  const QRCode = await loadQr()
  const scale = Math.max(1, Math.round(window.devicePixelRatio || 1))
  const width = lengthPx(view.css.width)
  const height = lengthPx(view.css.height) || width
  const border = parseBorder(view.css.border)
  const dark = view.css.color ?? '#000000'
  const light = view.css.background ?? '#FFFFFF'

  const code = document.createElement('canvas')
  await QRCode.toCanvas(code, view.text, {
    width: Math.round(Math.min(width, height) * scale),
    margin: 0,
    color: { dark, light },
    errorCorrectionLevel: 'M',
  })
  const board = document.createElement('canvas')
  board.width = Math.round((width + border.width * 2) * scale)
  board.height = Math.round((height + border.width * 2) * scale)
  const ctx = board.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  ctx.fillStyle = border.color
  ctx.fillRect(0, 0, board.width, board.height)
  ctx.fillStyle = light
  ctx.fillRect(border.width * scale, border.width * scale, width * scale, height * scale)
  ctx.imageSmoothingEnabled = false
  ctx.drawImage(code, border.width * scale, border.width * scale, width * scale, height * scale)
  return board.toDataURL('image/png')
}

/** Poster rendering on an HTML canvas. */
export const browserCanvas: CanvasModule = {
  renderPoster(view) {
    if (view.type === 'qrcode') return drawQrCode(view)
    // Boards are drawn by code that only the poster's first drawing loads.
    if (view.type === 'board') return track(import('./posterBoard')).then((m) => m.drawBoard(view))
    return Promise.reject(new Error(`unknown poster view ${(view as { type: string }).type}`))
  },
}
