import { describe, expect, it } from 'vitest'
import { AGREEMENT_LINES } from './agreement'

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

describe('the points-shop agreement', () => {
  it('holds 108 lines in 13 sections, each clause numbered within its section', () => {
    expect(AGREEMENT_LINES).toHaveLength(108)
    expect(AGREEMENT_LINES.filter((line) => HEADINGS.includes(line))).toEqual(HEADINGS)
    let section = 0
    for (const line of AGREEMENT_LINES) {
      if (HEADINGS.includes(line)) section = HEADINGS.indexOf(line) + 1
      else expect(line, line).toMatch(new RegExp(`^(${section}\\.\\d+(\\.\\d+)? |\\d+\\) )`))
    }
  })
})
