import SparkMD5 from 'spark-md5'

// MD5 of the UTF-8 bytes of the text, 32 lower-case hexadecimal characters.
export const md5Hex = (text: string): string => SparkMD5.hash(text)
