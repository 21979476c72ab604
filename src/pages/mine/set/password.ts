import { md5 } from '@/api/sign'
import type { PasswordChange } from '@/api/types/mine'
import { validPassword } from '@/utils/validate'

/** The password form: the current password, the new one and the new one typed again. */
export interface PasswordForm {
  oldPwd: string
  pwd: string
  newPwd: string
}

/** Each input stops here, although the rule allows up to 20 characters. */
export const PASSWORD_INPUT_LIMIT = 16

/** What keeps the form from being sent, in the order it is checked; empty when nothing does. */
export function passwordProblem(form: PasswordForm): string {
  if (validPassword(form.oldPwd)) return '旧密码格式错误'
  if (validPassword(form.pwd)) return '新密码格式错误'
  if (form.pwd !== form.newPwd) return '新密码不一致'
  return ''
}

/** The request body: digests of the new and the current password; the repetition stays here. */
export async function passwordChange(form: PasswordForm): Promise<PasswordChange> {
  return { newPwd: await md5(form.pwd), oldPwd: await md5(form.oldPwd) }
}
