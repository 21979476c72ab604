/*
 * Mounts the points-shop agreement before each test and checks its wording only by structure: the
 * number of lines, the order of the sections, the numbering of the clauses and the tags used.
 * `shownLines` turns the mixed text and break nodes into two arrays with matching indexes, which
 * the first two tests compare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountPage } from '@/testing/mountPage'

/**
 * Compared as whole lines, so the spacing counts: the third heading has no space after its number.
 */
const HEADINGS = [
  '1. 特别提示',
  '2. 协议的范围',
  '3.服务内容与授权使用范围',
  '4. 使用规则',
  '5. 知识产权',
  '6. 隐私保护',
  '7. 免责声明',
  '8. 服务变更、中断或终止',
  '9. 违约责任',
  '10. 修改协议',
  '11. 法律管辖',
  '12. 通知和送达',
  '13. 其他规定',
]

let fake: ReturnType<typeof fakePlatform>
let view: Awaited<ReturnType<typeof mountPage>>
beforeEach(async () => {
  fake = fakePlatform()
  view = await mountPage('/pages/boss/integralShop/regular')
})
afterEach(() => {
  view.unmount()
  fake.restore()
})

/** The agreement's body as the page shows it: the lines of text, and what follows each. */
function shownLines() {
  const body = view.page().find('article p').element
  const lines: string[] = []
  // Holds at index i the tag that follows line i. A line without a break leaves a gap, which the
  // comparison with `BR` catches.
  const after: string[] = []
  for (const node of body.childNodes) {
    if (node.nodeType === Node.TEXT_NODE && node.textContent) lines.push(node.textContent)
    else if (node.nodeType === Node.ELEMENT_NODE) after[lines.length - 1] = (node as Element).tagName
  }
  return { lines, after }
}

describe('the points-shop agreement page', () => {
  it('shows its title and the heading "用户使用协议", then 108 lines of plain text, each followed by a line break, and asks the server nothing', () => {
    expect(view.page().find('.title-bar__title').text()).toBe('积分协议')
    expect(view.page().find('article h1').text()).toBe('用户使用协议')
    const { lines, after } = shownLines()
    expect(lines).toHaveLength(108)
    expect(after).toEqual(lines.map(() => 'BR'))
    expect(fake.requests).toEqual([])
  })

  it('reads as its 13 sections in order, each clause numbered within its section', () => {
    const { lines } = shownLines()
    expect(lines.filter((line) => HEADINGS.includes(line))).toEqual(HEADINGS)
    let section = 0
    // Under heading 3, a line must begin like "3.1 ", "3.1.2 " or "2) "; "4.1 " would fail there.
    // The line itself is passed as the message, so a failure names it.
    for (const line of lines) {
      if (HEADINGS.includes(line)) section = HEADINGS.indexOf(line) + 1
      else expect(line, line).toMatch(new RegExp(`^(${section}\\.\\d+(\\.\\d+)? |\\d+\\) )`))
    }
  })

  it('has no markup but its heading, its text and the line breaks, and nothing to tap', () => {
    const tags = view
      .page()
      .find('article')
      .findAll('*')
      .map((el) => el.element.tagName)
    // A set drops repeats, so this compares the kinds of tag and not how many there are.
    expect(new Set(tags)).toEqual(new Set(['H1', 'P', 'BR']))
  })
})
