// A broker connection for the iot store's tests: records subscriptions, `send` delivers a message
// (an object goes out as its JSON text, a string as it stands).
import { vi } from 'vitest'
import type { MqttTransport } from '@framework/mqtt'

export function fakeMqttTransport() {
  let deliver: (topic: string, payload: string) => void = () => {}
  const t = {
    subscribe: vi.fn(),
    unsubscribe: vi.fn(),
    publish: vi.fn(),
    onMessage: (fn: any) => ((deliver = fn), () => {}),
    send: (topic: string, body: unknown) => deliver(topic, typeof body === 'string' ? body : JSON.stringify(body)),
  }
  return t as typeof t & MqttTransport
}
