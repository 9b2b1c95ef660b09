// `commandMixin`: sends a command to devices and follows it in an app-wide popup. Every send is a
// flow of its own (flow.ts); the component keeps only a reference to its latest one.
import { defineComponent, markRaw } from 'vue'
import { hideLoading } from '@runtime/index'
import { progCircleNode as dotGroup } from './card'
import { CommandFlow, type CommandData, type CommandRecord, type FlowEnv } from './flow'
import { openOverlay } from './overlays'
import { forwardDispatch } from '@/store/forward'

/** The manual-mode popup: a card with one button that closes it; nothing is sent. */
export function showManualPopup(open = openOverlay) {
  const overlay = open()
  overlay.show({ kind: 'manual', onBack: () => overlay.close() })
  return overlay
}

export const commandMixin = defineComponent({
  data: () => ({ commandFlow: null as CommandFlow | null }),
  methods: {
    commandEnv(): FlowEnv {
      const store = this.$store
      const mqtt = this.$mqtt
      const get = this.$utils?.url?.get
      return {
        dispatch: forwardDispatch(store),
        register: (topic, handler) => mqtt.register(topic, handler),
        assetUrl: typeof get === 'function' ? (path) => get(path) : undefined,
        hideLoading,
      }
    },
    /** Resolves when every device completed with success; rejects otherwise (with "提交指令失败" when the send failed). */
    sendCommand(commandData: CommandData): Promise<void> {
      const flow = markRaw(new CommandFlow(this.commandEnv(), commandData))
      this.commandFlow = flow
      return flow.run()
    },
    reloadManualPopup() {
      showManualPopup()
    },
    // The flow's own steps, on this component's latest flow unless given one.
    createCommandPopup(flow?: CommandFlow | null) {
      (flow ?? this.commandFlow)?.createCommandPopup()
    },
    initMaskNode(flow?: CommandFlow | null) {
      return (flow ?? this.commandFlow)?.initMaskNode()
    },
    reloadCommandPopup(flow?: CommandFlow | null) {
      (flow ?? this.commandFlow)?.reloadCommandPopup()
    },
    progCircleNode(i: number, flow?: CommandFlow | null) {
      const f = flow ?? this.commandFlow
      return f ? dotGroup(f, i) : ''
    },
    sendSuccess(records: CommandRecord[], flow?: CommandFlow | null) {
      (flow ?? this.commandFlow)?.sendSuccess(records)
    },
    sendFail(flow?: CommandFlow | null) {
      (flow ?? this.commandFlow)?.sendFail()
    },
    commandComplete(flow?: CommandFlow | null) {
      (flow ?? this.commandFlow)?.commandComplete()
    },
  },
})
