/*
 * Checks the pure functions behind the SMS page: finding and filling placeholders, reading a
 * template's JSON body and joining the members of chosen tags. Finding and filling must agree on
 * what a placeholder is, so one test feeds the result of the first into the second.
 */
import { describe, expect, it } from 'vitest'
import { fillTemplate, parseTemplateBody, placeholderNames, recipientsOf } from './smsTemplate'

describe('SMS templates', () => {
  it.each([
    ['本店新品已上架。', []],
    ['尊敬的{name}，本店{ discount }。', ['name', 'discount']],
    ['{a}与{a}', ['a', 'a']],
    ['{{nested}} and {}', ['nested']],
    ['您好{姓名}，{ 金额 }元', ['姓名', '金额']],
  ])('finds the placeholders of %j in text order', (content, names) => {
    expect(placeholderNames(content)).toEqual(names)
  })

  // The last row guards against replacement patterns: in a plain replacement string `$&` would
  // insert the match, while a replacer function's result is taken literally.
  it.each([
    ['a template without placeholders stays as it is', '本店新品已上架。', [], '本店新品已上架。'],
    ['each value takes its own place', '尊敬的{a}，本店{b}。', ['x', 'b'], '尊敬的x，本店b。'],
    ['a name used twice is two places', '{a}-{a}', ['1', '2'], '1-2'],
    ['places past the values keep their braces', '{a}{b}{c}', ['1'], '1{b}{c}'],
    ['Chinese names are filled too', '您好{姓名}', ['王五'], '您好王五'],
    ['a value is taken as plain text', '{a}', ['$&$1'], '$&$1'],
  ])('fills a template: %s', (_case, content, values, filled) => {
    expect(fillTemplate(content, values)).toBe(filled)
  })

  it('fills a template with its own names right after the pick', () => {
    const content = '尊敬的{name}，本店{discount}'
    expect(fillTemplate(content, placeholderNames(content))).toBe('尊敬的name，本店discount')
  })

  // A missing `value` counts as 0, but "two" becomes NaN and is refused. The text null is valid
  // JSON yet no object, so it gives null too.
  it.each([
    ['{"value":2,"content":"a{x}b{y}"}', { value: 2, content: 'a{x}b{y}' }],
    ['{"content":"plain"}', { value: 0, content: 'plain' }],
    ['not json', null],
    ['{"value":"two","content":"x"}', null],
    ['{"value":1}', null],
    ['null', null],
    [undefined, null],
  ])('reads the template body %j', (body, read) => {
    expect(parseTemplateBody(body)).toEqual(read)
  })
})

describe('SMS recipients', () => {
  const members = new Map([
    [1, ['a', 'b']],
    [2, ['b', 'c']],
    [9, ['d']],
  ])

  // Choosing 2 before 1 still gives a, b, c, because the order of `TAGS` decides and not the order
  // of choice.
  it.each([
    ['no tag chosen', [], []],
    ['one tag', [2], ['b', 'c']],
    ['two tags that share a customer, who counts once', [2, 1], ['a', 'b', 'c']],
    ['a tag whose members have not come', [1, 5], ['a', 'b']],
  ])('are the union of the chosen tags: %s', (_case, chosen, ids) => {
    expect(recipientsOf(chosen, members)).toEqual(ids)
  })
})
