/// <reference types="vite/client" />

// Build-time settings. Every one has a default in framework/config/settings.ts;
// put deployment values in .env.local (git-ignored), never in code.
interface ImportMetaEnv {
  /** "prod" | "dev" | "mock": the base-URL table in force */
  readonly VITE_ENV?: string
  /** "same-origin" points every base URL at location.origin; "configured" keeps the configured hosts */
  readonly VITE_API_ORIGIN?: string
  /** request key mixed into every MAC */
  readonly VITE_APPKEY?: string
  /** request encryption key; empty means no encryption */
  readonly VITE_ENCRYPTKEY?: string
  /** key of the local database cipher (10 digits) */
  readonly VITE_APP_EKEY?: string
  /** secret of the messaging platform's app */
  readonly VITE_WX_SECRET?: string
  /** shared secret of the MQTT service */
  readonly VITE_MQTT_SECRET_KEY?: string
  /** tile keys of the outside base-map services */
  readonly VITE_TIANDITU_KEY?: string
  readonly VITE_THUNDERFOREST_KEY?: string
  /** base address of the web-page site that serves the terms and the privacy policy */
  readonly VITE_SITE_URL?: string
  readonly VITE_STREAM_SITE_URL?: string
  /** the messaging platform's app ids: app, mini-program, browser (empty), in-app browser */
  readonly VITE_WX_APP_APPID?: string
  readonly VITE_WX_MP_APPID?: string
  readonly VITE_WX_H5_APPID?: string
  readonly VITE_WX_H5WX_APPID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
