export { xxtea, encrypt as xxteaEncrypt, decrypt as xxteaDecrypt } from './xxtea'
export { bytesToBase64, base64ToBytes, utf8Encode, utf8Decode } from './base64'
export { md5Hex } from './md5'
