/** What follows a text that was cut short. */
export const CUT_MARK = '...'

/** Removes everything that follows `node` inside `root`, in document order. */
function dropFollowing(node: Node, root: Node): void {
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    while (at.nextSibling) at.parentNode!.removeChild(at.nextSibling)
  }
}

/**
 * Cuts the markup under `root` after its first `limit` characters of text: the text node where
 * the limit falls keeps its part and takes `CUT_MARK`, and every node after it goes, so no tag is
 * ever cut in half. Markup counts for nothing. Answers whether anything was cut.
 */
export function cutText(root: Node, limit: number): boolean {
  const doc = root.ownerDocument ?? (root as Document)
  const walker = doc.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */)
  let left = limit
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Code points, so that a character outside the basic plane is never split.
    const chars = Array.from(node.nodeValue ?? '')
    // Blanks between blocks are not seen, so they count for nothing either.
    if (!chars.some((c) => c.trim())) continue
    if (chars.length <= left) {
      left -= chars.length
      continue
    }
    node.nodeValue = chars.slice(0, left).join('') + CUT_MARK
    dropFollowing(node, root)
    return true
  }
  return false
}
