// Tests of composables and of the pages that use them: a component mounted as a page of the
// runtime, loaded with its query the way the router opens it, so option hooks and composition
// hooks both run.
import { mount } from '@vue/test-utils'
import type { Component, Plugin } from 'vue'
import { PAGE_KEY } from '@runtime/context'
import { EventChannel } from '@runtime/events'
import { installHookMerging } from '@runtime/hooks'
import { createPage, mountPage, showPage } from '@runtime/page'
import type { RouteRecord } from '@runtime/types'

const hookMerging: Plugin = { install: (app) => installHookMerging(app) }

/** Mounts and loads the component as a page; `shown: false` leaves it hidden under another one. */
export function mountOnPage(component: Component, opts: { plugins: Plugin[]; query?: Record<string, string>; shown?: boolean }) {
  const record: RouteRecord = { path: '/test', pagePath: 'test', name: 'test', style: {}, windowTop: 0, component: async () => component }
  const page = createPage(record, {}, '/test', opts.query ?? {}, new EventChannel())
  const wrapper = mount(component, { global: { plugins: [...opts.plugins, hookMerging], provide: { [PAGE_KEY as symbol]: page } } })
  const vm = wrapper.vm as any
  mountPage(page, vm)
  if (opts.shown ?? true) showPage(page)
  return { page, wrapper, vm }
}
