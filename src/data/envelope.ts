/** A code that the server may send as a number or as its text ("200" is 200). */
export type Code = number | string;

/** The reply of every server call. */
export interface ReplyEnvelope<D = unknown> {
  status: Code;
  msg?: string;
  data?: D;
  /** Only in the replies of `login`, `other_login` and `bind_tel`: the new sign-in token. */
  token?: string;
  /** Only in the reply of `check_version`: the address of the Android package. */
  file?: string;
}

/** The reply of a picture or video upload (not wrapped in the envelope). */
export interface UploadReply {
  /** 200 stored, 201 failed. */
  code: Code;
  msg?: string;
  /** The upload's id, sent back in later requests. */
  icon?: number | string;
  /** Server-relative path of the stored file. */
  path?: string;
}

/** Whether a code stands for `want`, whichever form it arrived in. */
export function is(code: unknown, want: number): boolean {
  return code === want || (typeof code === 'string' && code.trim() !== '' && Number(code) === want);
}
