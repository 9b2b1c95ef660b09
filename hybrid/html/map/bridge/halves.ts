// The two halves of a map component over the render bridge: the logic half opens its end when
// created and hands `bridgeRoute` and `acceptBridgeId` to its view half, which makes the view end
// when mounted and puts it in the slot its host provides. Each half lets go of its end before unmount.
import { defineComponent, markRaw, type ComponentPublicInstance, type PropType } from 'vue'
import { getCurrentPages } from '@runtime/router'
import { onLoad as openLogicEnd, type BusCallback, type EndpointOwner, type LogicEndpoint } from './render-bridge'
import { heldView, viewSlot, VIEW_SLOT, type MapViewEnd, type ViewSlot } from './host'

export type { MapViewEnd } from './host'

// The top page's route, where both halves meet.
export function currentRoute(): string {
  const pages = getCurrentPages()
  const top: { route?: string } | undefined = pages[pages.length - 1]
  return top?.route ?? (typeof location !== 'undefined' ? location.pathname : 'map')
}

export const mapLogicHalf = defineComponent({
  props: {
    mapId: { type: String, default: () => String(Math.random()) },
  },
  data: () => ({
    bridgeRoute: currentRoute(),
    // raw: the ends are never watched
    bridge: markRaw({}) as { endpoint?: LogicEndpoint; view?: MapViewEnd },
  }),
  provide() {
    return { [VIEW_SLOT as symbol]: viewSlot(this.bridge) }
  },
  beforeUnmount() {
    this.bridge.endpoint?.beforeDestroy()
  },
  methods: {
    // Sends the init event first, then listens to the view half's events.
    openBridge(init: object, handlers: Record<string, BusCallback> = {}, initEvent = 'init_event'): LogicEndpoint {
      const endpoint = openLogicEnd({ route: this.bridgeRoute })
      this.bridge.endpoint = endpoint
      endpoint.send(initEvent, init)
      for (const [name, handler] of Object.entries(handlers)) endpoint.register(name, handler)
      endpoint.setReady()
      return endpoint
    },
    send(name: string, data?: unknown) {
      this.bridge.endpoint?.send(name, data)
    },
    acceptBridgeId(payload: { bridgeId: string }) {
      this.bridge.endpoint?.acceptBridgeId(payload)
    },
    /** The view end the view half made, as its own view class; null while none is mounted. */
    hostedView<V extends MapViewEnd>(kind: abstract new (...args: never[]) => V): V | null {
      return heldView(this.bridge, kind)
    },
  },
})

// The view end of each mounted view half; never reactive.
const views = new WeakMap<ComponentPublicInstance, MapViewEnd>()

/** The view end `vm` made when mounted, as its own view class; null before mount and after unmount. */
export function viewOf<V extends MapViewEnd>(vm: ComponentPublicInstance, kind: abstract new (...args: never[]) => V): V | null {
  const view = views.get(vm)
  return view instanceof kind ? view : null
}

export const mapViewHalf = defineComponent({
  inject: { viewSlot: { from: VIEW_SLOT as symbol, default: null } },
  props: {
    route: { type: String, required: true },
    acceptBridgeId: { type: Function as PropType<(p: { bridgeId: string }) => void>, required: true },
  },
  mounted() {
    const view = this.createView({
      route: this.route,
      callMethod: (name, payload) => name === 'acceptBridgeId' && this.acceptBridgeId(payload),
    })
    views.set(this, view)
    ;(this.viewSlot as ViewSlot | null)?.(view)
    view.mounted()
  },
  beforeUnmount() {
    ;(this.viewSlot as ViewSlot | null)?.(null)
    views.get(this)?.beforeDestroy()
    views.delete(this)
  },
  methods: {
    // each view component makes its own view end over this owner
    createView(owner: EndpointOwner): MapViewEnd {
      throw new Error('createView: no view end for ' + String(owner.route))
    },
  },
})
