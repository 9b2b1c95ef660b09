// `useCommand`: sends a command to devices and follows it in an app-wide popup. Every send is a
// flow of its own (flow.ts); the component keeps only a reference to its latest one.
import { getCurrentInstance, markRaw, shallowRef, type ShallowRef } from 'vue'
import { hideLoading } from '@runtime/index'
import { forwardDispatch } from '@/store/forward'
import type { RootStore } from '@/store/root'
import { CommandFlow, type CommandData, type FlowEnv } from './flow'
import { openOverlay } from './overlays'

/** What a flow takes of the sending component: the app's store, MQTT client and asset addresses. */
export interface CommandHost {
  $store: RootStore
  $mqtt: { register(topic: string, handler: (message: unknown, topic: string) => void): () => void }
  $utils?: { url?: { get?(path: string): string } }
}

export function commandEnv(host: CommandHost): FlowEnv {
  const get = host.$utils?.url?.get
  return {
    dispatch: forwardDispatch(host.$store),
    register: (topic, handler) => host.$mqtt.register(topic, handler),
    assetUrl: typeof get === 'function' ? (path) => get(path) : undefined,
    hideLoading,
  }
}

/** A new flow of the command; raw, as its records and timers are its own and drawn by the overlay. */
export const commandFlowOf = (host: CommandHost, commandData: CommandData) => markRaw(new CommandFlow(commandEnv(host), commandData))

/** The manual-mode popup: a card with one button that closes it; nothing is sent. */
export function showManualPopup(open = openOverlay) {
  const overlay = open()
  overlay.show({ kind: 'manual', onBack: () => overlay.close() })
  return overlay
}

export interface Command {
  /** The latest flow this component started. */
  commandFlow: ShallowRef<CommandFlow | null>
  /** Resolves when every device completed with success; rejects otherwise (with "提交指令失败" when the send failed). */
  sendCommand(commandData: CommandData): Promise<void>
  reloadManualPopup(): void
}

export function useCommand(): Command {
  const instance = getCurrentInstance()
  if (!instance?.proxy) throw new Error('useCommand() outside a component')
  // the app's globals are read when a command goes out, as test mounts set theirs after setup
  const host = instance.proxy as unknown as CommandHost
  const commandFlow = shallowRef<CommandFlow | null>(null)
  return {
    commandFlow,
    sendCommand(commandData) {
      const flow = commandFlowOf(host, commandData)
      commandFlow.value = flow
      return flow.run()
    },
    reloadManualPopup: () => void showManualPopup(),
  }
}
