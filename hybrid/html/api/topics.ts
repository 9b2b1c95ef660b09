// MQTT topic prefixes of the platform's notices; the record's id follows directly.
export const mqttTopics = {
  sceneItem: {
    /** A fertigation run's notices {type}: an `ESceneItemNoticeType` code. */
    notice: '/zeko/smartscene/sceneItem/notice/',
  },
} as const
