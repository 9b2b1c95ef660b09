import type { App } from 'vue'

/** The one argument of every installer and service factory. */
export interface InstallContext {
  app: App
  store: any
  /** Where the "$" globals hang; what is set here every component sees. */
  vm: Record<string, any>
  Vue: unknown
}

export interface Installer {
  name: string
  install(ctx: InstallContext): void
  config(options?: unknown): void
}

export const installer = (name: string, install: (ctx: InstallContext) => void, config: (o?: unknown) => void = () => {}): Installer => ({
  name,
  install,
  config,
})
