/** Widest the app column gets; on a wider screen the app shows in a centred phone-width column. */
export const COLUMN_MAX_WIDTH = 480

/**
 * Publishes the column's geometry as CSS variables: `--rpx` (1/750 of the column's width) and
 * `--window-left` / `--window-right` (the margins beside it), which fixed bars use to stay
 * inside the column.
 */
export function installLayout(): void {
  const apply = () => {
    const width = Math.min(document.documentElement.clientWidth || window.innerWidth, COLUMN_MAX_WIDTH)
    const margin = Math.max(0, ((document.documentElement.clientWidth || window.innerWidth) - width) / 2)
    const style = document.documentElement.style
    style.setProperty('--rpx', `${width / 750}px`)
    style.setProperty('--window-left', `${margin}px`)
    style.setProperty('--window-right', `${margin}px`)
    style.setProperty('--column-width', `${width}px`)
  }
  apply()
  window.addEventListener('resize', apply)
}
