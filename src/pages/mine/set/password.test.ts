/*
 * Checks the two halves of changing a password: passwordProblem names the first thing wrong with
 * the form, and passwordChange builds the request body from it.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from '@/api/sign'
import { passwordChange, passwordProblem } from './password'

/**
 * The repetition defaults to the new password, so a test passes a third argument just when the two
 * should differ.
 */
const form = (oldPwd: string, pwd: string, newPwd = pwd) => ({ oldPwd, pwd, newPwd })

describe('the password form', () => {
  it.each([
    ['a current password of five characters, before the new one is looked at', form('abc12', '123'), '旧密码格式错误'],
    ['an empty current password', form('', 'abc123'), '旧密码格式错误'],
    ['a new password of digits only', form('kst123456', '12345678'), '新密码格式错误'],
    ['a new password of letters only', form('kst123456', 'abcdefgh'), '新密码格式错误'],
    ['a new password with an underscore', form('kst123456', 'abc_123'), '新密码格式错误'],
    ['a repetition that differs in letter case', form('kst123456', 'abc123', 'ABC123'), '新密码不一致'],
    ['letters and digits, 6 characters', form('kst123456', 'abc123'), ''],
    ['letters and digits, 16 characters', form('kst123456', 'a1'.repeat(8)), ''],
  ])('answers %s', (_case, input, problem) => {
    // An empty string means the form is valid. The first case has two faults, and the message
    // about the old password shows that it is checked first.
    expect(passwordProblem(input)).toBe(problem)
  })

  it('sends two digests and never the repetition', async () => {
    const body = await passwordChange(form('kst123456', 'new2pass'))
    // The whole body is compared, so an additional field carrying the repetition would fail the
    // test.
    expect(body).toEqual({ newPwd: await md5('new2pass'), oldPwd: await md5('kst123456') })
    // An MD5 digest is 16 bytes, written here as 32 lowercase hex digits.
    expect(body.newPwd).toMatch(/^[0-9a-f]{32}$/)
  })
})
