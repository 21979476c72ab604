import type { BoardImage, BoardQrCode, BoardText, PosterBoard } from './canvas'
import { loadQr } from './qr'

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

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number[]) {
  const [tl, tr, br, bl] = r.map((v) => Math.max(0, Math.min(v, w / 2, h / 2)))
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

async function drawImage(ctx: CanvasRenderingContext2D, view: BoardImage, fallback: string | undefined) {
  const img = (await loadImage(view.url)) ?? (await loadImage(fallback ?? ''))
  const { left, top, width, height } = view
  ctx.save()
  if (view.circle) {
    const r = Math.min(width, height) / 2
    const cx = left + width / 2
    const cy = top + height / 2
    if (view.shadow) {
      ctx.save()
      ctx.shadowColor = view.shadow.color
      ctx.shadowBlur = view.shadow.blur
      ctx.shadowOffsetY = view.shadow.offsetY
      ctx.fillStyle = view.borderColor ?? '#FFFFFF'
      ctx.beginPath()
      ctx.arc(cx, cy, r, 0, Math.PI * 2)
      ctx.fill()
      ctx.restore()
    }
    ctx.beginPath()
    ctx.arc(cx, cy, r, 0, Math.PI * 2)
    ctx.clip()
  }
  if (img) {
    // Filled as a cover: scaled to the box's width (or height) and cut to it, never stretched.
    const ratio = Math.max(width / img.naturalWidth, height / img.naturalHeight)
    const sw = width / ratio
    const sh = height / ratio
    ctx.drawImage(img, (img.naturalWidth - sw) / 2, (img.naturalHeight - sh) / 2, sw, sh, left, top, width, height)
  } else {
    ctx.fillStyle = '#EEEEEE'
    ctx.fillRect(left, top, width, height)
  }
  ctx.restore()
  if (view.circle && view.borderWidth) {
    ctx.save()
    ctx.strokeStyle = view.borderColor ?? '#FFFFFF'
    ctx.lineWidth = view.borderWidth
    ctx.beginPath()
    ctx.arc(left + width / 2, top + height / 2, Math.min(width, height) / 2 - view.borderWidth / 2, 0, Math.PI * 2)
    ctx.stroke()
    ctx.restore()
  }
}

/** The text cut to the width, with an ellipsis when it does not fit on one line. */
function fitted(ctx: CanvasRenderingContext2D, text: string, width: number | undefined): string {
  if (!width || ctx.measureText(text).width <= width) return text
  let cut = text
  while (cut && ctx.measureText(`${cut}…`).width > width) cut = cut.slice(0, -1)
  return `${cut}…`
}

function drawText(ctx: CanvasRenderingContext2D, view: BoardText) {
  const lineHeight = view.lineHeight ?? view.fontSize * 1.4
  const height = view.height ?? lineHeight
  ctx.save()
  if (view.background && view.width) {
    ctx.fillStyle = view.background
    roundedRect(ctx, view.left, view.top, view.width, height, view.radius ?? [0, 0, 0, 0])
    ctx.fill()
  }
  ctx.font = `${view.fontSize}px sans-serif`
  ctx.fillStyle = view.color
  ctx.textBaseline = 'middle'
  const padding = view.background && view.width ? view.fontSize / 2 : 0
  const inner = view.width ? view.width - padding * 2 : undefined
  const text = fitted(ctx, view.text, inner)
  const centred = view.align === 'center' && view.width
  ctx.textAlign = centred ? 'center' : 'left'
  const x = centred ? view.left + view.width! / 2 : view.left + padding
  ctx.fillText(text, x, view.top + height / 2)
  ctx.restore()
}

async function drawQr(ctx: CanvasRenderingContext2D, view: BoardQrCode, scale: number) {
  const QRCode = await loadQr()
  const border = view.border ?? 0
  const light = view.background ?? '#FFFFFF'
  ctx.fillStyle = light
  ctx.fillRect(view.left, view.top, view.size, view.size)
  const code = document.createElement('canvas')
  const inner = view.size - border * 2
  await QRCode.toCanvas(code, view.text, {
    width: Math.round(inner * scale),
    margin: 0,
    color: { dark: view.color ?? '#000000', light },
    errorCorrectionLevel: 'M',
  })
  ctx.imageSmoothingEnabled = false
  ctx.drawImage(code, view.left + border, view.top + border, inner, inner)
  ctx.imageSmoothingEnabled = true
}

/** Draws a poster board into a PNG data address. */
export async function drawBoard(board: PosterBoard): Promise<string> {
  const scale = board.scale ?? 2
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(board.width * scale)
  canvas.height = Math.round(board.height * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  ctx.scale(scale, scale)
  ctx.fillStyle = board.background
  ctx.fillRect(0, 0, board.width, board.height)
  for (const view of board.views) {
    if (view.type === 'image') await drawImage(ctx, view, board.fallbackPicture)
    else if (view.type === 'text') drawText(ctx, view)
    else {
      if (!view.text) throw new Error('nothing to encode')
      await drawQr(ctx, view, scale)
    }
  }
  return canvas.toDataURL('image/png')
}
