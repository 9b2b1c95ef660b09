// `commandMixin`: `useCommand` for options components, with the flow's own steps by name.
import { defineComponent } from 'vue'
import { commandEnv, commandFlowOf, progCircleNode as dotGroup, showManualPopup, type CommandData, type CommandFlow, type CommandRecord, type FlowEnv } from '@/widgets/command'

export const commandMixin = defineComponent({
  data: () => ({ commandFlow: null as CommandFlow | null }),
  methods: {
    commandEnv(): FlowEnv {
      return commandEnv(this)
    },
    /** Resolves when every device completed with success; rejects otherwise (with "提交指令失败" when the send failed). */
    sendCommand(commandData: CommandData): Promise<void> {
      const flow = commandFlowOf(this, commandData)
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
