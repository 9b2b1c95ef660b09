// The settings hubs' shared script and its rules.
export { deviceSettingsMixin, SAVE_BACK_MS, UNBIND_BACK_MS } from './mixin'
export { deviceFlags, logsUrl, modeOfEntry, modeSheet, saveDevice, statusRows, type SaveDeps } from './rules'
