/*
 * Paints a poster board onto an off-screen canvas and returns it as a PNG data address. The views
 * are placed and painted one after another on a single shared context, so a later view covers an
 * earlier one where they overlap. Pictures and QR codes are awaited before the next view starts,
 * which keeps that order. A picture that cannot be loaded leaves a grey area instead of failing
 * the board, while an error from the QR encoder rejects the whole drawing.
 */
import {
  boardPixels,
  coverSource,
  placeView,
  type PlacedImage,
  type PlacedQrCode,
  type PlacedText,
} from './boardLayout'
import type { PosterBoard } from './canvas'
import { loadQr } from './qr'

/**
 * Never rejects: an empty address or a failed load gives null, which lets firstImage go on to the
 * next address.
 */
function loadImage(url: string): Promise<HTMLImageElement | null> {
  if (!url) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    // Pictures of other hosts must come with CORS, or the finished board could not be read back.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = url
  })
}

/** The first of the addresses whose picture loads. */
async function firstImage(urls: string[]): Promise<HTMLImageElement | null> {
  // One at a time, in order of preference: a later address is requested only after the earlier
  // ones have failed.
  for (const url of urls) {
    const img = await loadImage(url)
    if (img) return img
  }
  return null
}

/**
 * Only builds the path; the caller fills it. The radii run clockwise from the top left and are not
 * limited here, so two neighbours should not add up to more than the side they share. A radius of
 * 0 gives a square corner.
 */
function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number[]) {
  const [tl, tr, br, bl] = r
  ctx.beginPath()
  ctx.moveTo(x + tl, y)
  ctx.lineTo(x + w - tr, y)
  ctx.arcTo(x + w, y, x + w, y + tr, tr)
  ctx.lineTo(x + w, y + h - br)
  ctx.arcTo(x + w, y + h, x + w - br, y + h, br)
  ctx.lineTo(x + bl, y + h)
  ctx.arcTo(x, y + h, x, y + h - bl, bl)
  ctx.lineTo(x, y + tl)
  ctx.arcTo(x, y, x + tl, y, tl)
  ctx.closePath()
}

async function drawImage(ctx: CanvasRenderingContext2D, view: PlacedImage) {
  const img = await firstImage(view.urls)
  const { box, circle } = view
  ctx.save()
  if (circle) {
    // The shadow is cast by a filled disc painted before the clip, which would cut off whatever
    // falls outside the circle. The inner save and restore keep the shadow settings away from the
    // picture.
    if (circle.shadow) {
      ctx.save()
      ctx.shadowColor = circle.shadow.color
      ctx.shadowBlur = circle.shadow.blur
      ctx.shadowOffsetY = circle.shadow.offsetY
      ctx.fillStyle = circle.shadow.fill
      ctx.beginPath()
      ctx.arc(circle.x, circle.y, circle.radius, 0, Math.PI * 2)
      ctx.fill()
      ctx.restore()
    }
    ctx.beginPath()
    ctx.arc(circle.x, circle.y, circle.radius, 0, Math.PI * 2)
    ctx.clip()
  }
  if (img) {
    const source = coverSource({ width: img.naturalWidth, height: img.naturalHeight }, box)
    ctx.drawImage(img, source.left, source.top, source.width, source.height, box.left, box.top, box.width, box.height)
  } else {
    ctx.fillStyle = '#EEEEEE'
    ctx.fillRect(box.left, box.top, box.width, box.height)
  }
  // Lifts the clip before the ring is stroked, so that a ring reaching beyond the picture's circle
  // is not cut.
  ctx.restore()
  if (circle?.ring) {
    ctx.save()
    ctx.strokeStyle = circle.ring.color
    ctx.lineWidth = circle.ring.width
    ctx.beginPath()
    ctx.arc(circle.x, circle.y, circle.ring.radius, 0, Math.PI * 2)
    ctx.stroke()
    ctx.restore()
  }
}

function drawText(ctx: CanvasRenderingContext2D, view: PlacedText) {
  ctx.save()
  if (view.box) {
    ctx.fillStyle = view.box.background
    roundedRect(ctx, view.box.left, view.box.top, view.box.width, view.box.height, view.box.radius)
    ctx.fill()
  }
  ctx.font = view.font
  ctx.fillStyle = view.color
  ctx.textBaseline = 'middle'
  ctx.textAlign = view.align
  ctx.fillText(view.text, view.x, view.y)
  ctx.restore()
}

/**
 * The code is encoded on a canvas of its own without a margin; the light frame painted first
 * supplies the border around it.
 */
async function drawQr(ctx: CanvasRenderingContext2D, view: PlacedQrCode) {
  const QRCode = await loadQr()
  ctx.fillStyle = view.light
  ctx.fillRect(view.frame.left, view.frame.top, view.frame.width, view.frame.height)
  const code = document.createElement('canvas')
  await QRCode.toCanvas(code, view.text, {
    width: view.pixels,
    margin: 0,
    color: { dark: view.dark, light: view.light },
    errorCorrectionLevel: 'M',
  })
  // Without smoothing the modules keep hard edges when the code is scaled into its box; it is
  // switched on again for the pictures that follow.
  ctx.imageSmoothingEnabled = false
  ctx.drawImage(code, view.code.left, view.code.top, view.code.width, view.code.height)
  ctx.imageSmoothingEnabled = true
}

/** Draws a poster board into a PNG data address. */
export async function drawBoard(board: PosterBoard): Promise<string> {
  const { width, height, scale } = boardPixels(board)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  // Must follow the sizing, since setting a canvas's width or height resets its context. From here
  // on coordinates are board units: at a scale of 2, a box 100 wide covers 200 pixels.
  ctx.scale(scale, scale)
  ctx.fillStyle = board.background
  ctx.fillRect(0, 0, board.width, board.height)
  // Leaves its font set on the context, which does no harm because drawText sets its own before
  // writing.
  const measure = (text: string, font: string) => {
    ctx.font = font
    return ctx.measureText(text).width
  }
  // Each view is placed just before it is drawn: text measured ahead of the drawing comes out a
  // pixel apart in the browser's rendering.
  for (const view of board.views) {
    const placed = placeView(view, board, measure)
    if (placed.type === 'image') await drawImage(ctx, placed)
    else if (placed.type === 'text') drawText(ctx, placed)
    else await drawQr(ctx, placed)
  }
  return canvas.toDataURL('image/png')
}
