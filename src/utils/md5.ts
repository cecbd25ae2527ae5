/** `$md5`: lower-case hexadecimal MD5 digest of a text. */
import md5Lib from 'blueimp-md5'

export function md5(text: string): string {
  return md5Lib(String(text))
}
export default md5
