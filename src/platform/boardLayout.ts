import type { BoardImage, BoardQrCode, BoardText, BoardView, PosterBoard } from './canvas'

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

/** The width of `text` in board units when written in `font` (a CSS font). */
export type MeasureText = (text: string, font: string) => number

export interface PlacedImage {
  type: 'image'
  /** The picture to load, then the one to load when it cannot be. */
  urls: string[]
  box: Rect
  /** Cut to this circle; its shadow is a disc of `fill` below the picture. */
  circle?: {
    x: number
    y: number
    radius: number
    shadow?: { offsetY: number; blur: number; color: string; fill: string }
    ring?: { radius: number; width: number; color: string }
  }
}

export interface PlacedText {
  type: 'text'
  /** The text as it fits its box, cut with an ellipsis. */
  text: string
  font: string
  color: string
  align: 'left' | 'center'
  /** Where the text is written, its vertical middle at `y`. */
  x: number
  y: number
  /** The box behind the text, its corner radii (top-left, top-right, bottom-right, bottom-left) kept within it. */
  box?: Rect & { background: string; radius: number[] }
}

export interface PlacedQrCode {
  type: 'qrcode'
  text: string
  /** The whole square in the background colour, and the code inside its frame. */
  frame: Rect
  code: Rect
  dark: string
  light: string
  /** Pixel width the code is encoded at, so it stays sharp at the board's scale. */
  pixels: number
}

export type PlacedView = PlacedImage | PlacedText | PlacedQrCode

/** The text cut to the width, with an ellipsis when it does not fit on one line. */
function fitted(text: string, width: number | undefined, measure: (text: string) => number): string {
  if (!width || measure(text) <= width) return text
  let cut = text
  while (cut && measure(`${cut}…`) > width) cut = cut.slice(0, -1)
  return `${cut}…`
}

function placeImage(view: BoardImage, fallback: string | undefined): PlacedImage {
  const { left, top, width, height } = view
  const placed: PlacedImage = { type: 'image', urls: [view.url, fallback ?? ''], box: { left, top, width, height } }
  if (!view.circle) return placed
  const radius = Math.min(width, height) / 2
  placed.circle = { x: left + width / 2, y: top + height / 2, radius }
  if (view.shadow) placed.circle.shadow = { ...view.shadow, fill: view.borderColor ?? '#FFFFFF' }
  if (view.borderWidth) {
    placed.circle.ring = {
      // The ring is stroked on its middle line: half inside the circle, so none of it is cut.
      radius: radius - view.borderWidth / 2,
      width: view.borderWidth,
      color: view.borderColor ?? '#FFFFFF',
    }
  }
  return placed
}

function placeText(view: BoardText, measure: MeasureText): PlacedText {
  const font = `${view.fontSize}px sans-serif`
  const lineHeight = view.lineHeight ?? view.fontSize * 1.4
  const height = view.height ?? lineHeight
  const boxed = !!(view.background && view.width)
  // A boxed text keeps half a character clear of its box's edges.
  const padding = boxed ? view.fontSize / 2 : 0
  const inner = view.width ? view.width - padding * 2 : undefined
  const centred = view.align === 'center' && !!view.width
  const placed: PlacedText = {
    type: 'text',
    text: fitted(view.text, inner, (text) => measure(text, font)),
    font,
    color: view.color,
    align: centred ? 'center' : 'left',
    x: centred ? view.left + view.width! / 2 : view.left + padding,
    y: view.top + height / 2,
  }
  if (boxed) {
    const width = view.width!
    placed.box = {
      left: view.left,
      top: view.top,
      width,
      height,
      background: view.background!,
      radius: (view.radius ?? [0, 0, 0, 0]).map((r) => Math.max(0, Math.min(r, width / 2, height / 2))),
    }
  }
  return placed
}

function placeQrCode(view: BoardQrCode, scale: number): PlacedQrCode {
  if (!view.text) throw new Error('nothing to encode')
  const border = view.border ?? 0
  const inner = view.size - border * 2
  return {
    type: 'qrcode',
    text: view.text,
    frame: { left: view.left, top: view.top, width: view.size, height: view.size },
    code: { left: view.left + border, top: view.top + border, width: inner, height: inner },
    dark: view.color ?? '#000000',
    light: view.background ?? '#FFFFFF',
    pixels: Math.round(inner * scale),
  }
}

/** The size of a board's picture in pixels, and the pixels per board unit. */
export function boardPixels(board: PosterBoard): { width: number; height: number; scale: number } {
  const scale = board.scale ?? 2
  return { width: Math.round(board.width * scale), height: Math.round(board.height * scale), scale }
}

/**
 * Where a view of a board lands and how it looks, in board units, decided before it is drawn: the
 * drawing only paints it. Throws for a view that cannot be drawn.
 */
export function placeView(view: BoardView, board: PosterBoard, measure: MeasureText): PlacedView {
  if (view.type === 'image') return placeImage(view, board.fallbackPicture)
  if (view.type === 'text') return placeText(view, measure)
  return placeQrCode(view, boardPixels(board).scale)
}

/** The part of a picture of `natural` size that fills `box` as a cover: scaled to fit one side, cut evenly on the other, never stretched. */
export function coverSource(natural: { width: number; height: number }, box: Rect): Rect {
  const ratio = Math.max(box.width / natural.width, box.height / natural.height)
  const width = box.width / ratio
  const height = box.height / ratio
  return { left: (natural.width - width) / 2, top: (natural.height - height) / 2, width, height }
}
