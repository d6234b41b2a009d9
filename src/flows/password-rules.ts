/**
 * The check of a new password and its repeat, shared by the password reset and the
 * password change: both must be set and equal before anything is sent.
 */
import { isDefine } from '../core/validate';

/** The notice for a new password that may not be sent, or undefined when it may. */
export function newPasswordProblem(password: string, repeat: string): string | undefined {
  if (!isDefine(password) || !isDefine(repeat)) return '请输入新密码';
  if (password !== repeat) return '两次密码不一致';
  return undefined;
}
