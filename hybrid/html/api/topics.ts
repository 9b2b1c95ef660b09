// MQTT topic prefixes of the platform's notices; the record's id follows directly.
export const mqttTopics = {
  device: {
    /**
     * A manage zone's device notices (zone id after the prefix): one device's changes,
     * {deviceId, farmId, data?, netstat?, config?, controller?}; `data` is laid over the device's
     * latest data, the others replace their fields (store/modules/iot/device-notice.ts folds them).
     */
    notice: '/zeko/iot/device/notice/',
  },
  sceneItem: {
    /** A fertigation run's notices {type}: an `ESceneItemNoticeType` code. */
    notice: '/zeko/smartscene/sceneItem/notice/',
  },
} as const
