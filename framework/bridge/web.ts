// The web app's one bridge client towards the shell that holds it.
import { parentPort } from './browser'
import { createBridgeClient, type BridgeClient } from './client'

let client: BridgeClient | null = null

export function webBridge(): BridgeClient {
  client ??= createBridgeClient(parentPort())
  return client
}
