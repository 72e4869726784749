import SparkMD5 from 'spark-md5';

/** The `sign` of a send-code request: the hex MD5 of the UTF-8 bytes of the decimal time followed by the salt. */
export function smsSign(timeMs: number, salt: string): string {
  return SparkMD5.hash(String(timeMs) + salt);
}
