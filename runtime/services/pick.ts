// A picker's failure in the words of the call that opened it ("chooseImage:fail cancel").
export function pickFail(op: string) {
  return (err: Error) => { throw new Error(`${op}:${err.message.replace(/^\w+:/, '')}`) }
}
