/*
 * Checks how request data becomes a signature: the sorted, whitespace-free text, then the
 * timestamp and nonce, then the MD5 over all of them joined. Expected values come from literals,
 * from `node:crypto` and from the sandbox's `canonicalText` and `signatureOf`, so client and
 * sandbox must change together.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { canonicalText, signatureOf } from '../../sandbox/sign'
import { getNonce, getOrderWithData, getSign, getTimestamp, md5, signNow } from './sign'

/**
 * Twelve entries bring in indexes 10 and 11, which sort differently as texts than as numbers.
 */
const twelveIds = Array.from({ length: 12 }, (_, i) => `id${i}`)

describe('canonical signing text', () => {
  // A bare text is read through `Object.keys` like a record: the eleven letters get keys 0 to 10,
  // and `10k` lands between `1b` and `2c`.
  it.each([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['the documented query', { size: 10, current: 1, keyword: 'a b' }, 'current1keywordabsize10'],
    ['a bare text, positions sorted as texts', 'abcdefghijk', '0a1b10k2c3d4e5f6g7h8i9j'],
    ['a null field as its key alone', { a: null, b: 2 }, 'ab2'],
    ['numbers in their shortest form and flags', { price: 12.5, whole: 3.0, on: true }, 'ontrueprice12.5whole3'],
    [
      'a nested record as compact JSON in its own field order',
      { goods: { z: 1, a: [1, 2] } },
      'goods{"z":1,"a":[1,2]}',
    ],
    [
      'whitespace of every kind removed, inside values and JSON',
      { t: 'a\tb\nc\u00a0d\u3000e', n: { k: 'x y' } },
      'n{"k":"xy"}tabcde',
    ],
    ['Chinese characters kept', { name: '晨光 小店' }, 'name晨光小店'],
    ['underscore before digits before letters, case ignored first', { b: 1, _a: 1, '9': 1, A: 1, a: 1 }, '_a191a1A1b1'],
  ])('%s', (_title, data, text) => {
    expect(getOrderWithData(data)).toBe(text)
  })

  it('orders keys exactly as the locale comparison of two texts does', () => {
    const keys = ['é', 'e', 'Z', 'z', '名称', '价格', 'a_b', 'a-b', 'ab', 'A', '10', '9', '_', 'ä', 'Å']
    // Empty values add nothing, so the result is just the sorted keys joined.
    const data = Object.fromEntries(keys.map((key) => [key, '']))
    expect(getOrderWithData(data)).toBe([...keys].sort((a, b) => a.localeCompare(b)).join(''))
  })

  it('puts the id at index 10 of a bare list right after index 1', () => {
    const text = getOrderWithData(twelveIds)
    // The keys sort as 0, 1, 10, 11, 2, giving `0id0`, `1id1`, `10id10`, `11id11`, `2id2`.
    expect(text.startsWith('0id01id110id1011id112id2')).toBe(true)
  })

  it('reads data the same way as the server does', () => {
    for (const data of [
      twelveIds,
      { size: 10, keyword: '晨 光' },
      { goods: [{ skuId: '1', qty: 2 }], note: null },
      '13800000000',
    ]) {
      expect(getOrderWithData(data)).toBe(canonicalText(data))
    }
  })
})

describe('timestamp, nonce and signature', () => {
  it('rounds the timestamp to the nearest second, halves upward', () => {
    expect(getTimestamp(1_700_000_000_499)).toBe(1_700_000_000)
    expect(getTimestamp(1_700_000_000_500)).toBe(1_700_000_001)
  })

  it('draws a nonce of 32 characters from the 62-character alphabet', () => {
    const nonce = getNonce()
    expect(nonce).toMatch(/^[0-9a-zA-Z]{32}$/)
    expect(getNonce(() => 0)).toBe('0'.repeat(32))
    // 0.9999 × 61 is 60.9939, which rounds to 61, the alphabet's last index.
    expect(getNonce(() => 0.9999)).toBe('Z'.repeat(32))
    expect(getNonce()).not.toBe(nonce)
  })

  it('signs with MD5 over UTF-8, the digest the server checks', async () => {
    const data = { keyword: '优惠 券', current: 1 }
    const expected = createHash('md5')
      .update(`1700000000abc` + 'secret' + 'current1keyword优惠券', 'utf8')
      .digest('hex')
    // Must come before `signNow`: awaiting `getSign` loads the MD5 code, without which `signNow`
    // returns null.
    await expect(getSign(1700000000, 'abc', 'secret', data)).resolves.toBe(expected)
    expect(signNow(1700000000, 'abc', 'secret', data)).toBe(expected)
    expect(signatureOf('1700000000', 'abc', 'secret', data)).toBe(expected)
    await expect(md5('kst123456')).resolves.toBe(createHash('md5').update('kst123456').digest('hex'))
  })
})
