/** Hands out tickets; a reply is applied only while its ticket is the latest one taken. */
export class Latest {
  private n = 0
  take(): () => boolean {
    const mine = ++this.n
    return () => mine === this.n
  }
}
