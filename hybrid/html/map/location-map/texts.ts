// what the record says when a placed point has no address to be had
export const ADDRESS_NOT_FOUND = '未找到该位置的地址'
