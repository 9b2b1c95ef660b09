// The devices `selectDevice` offers: those of a facility kind, as picker options.
export const deviceOptions = (devices: any[], facilityType: string) =>
  (devices ?? [])
    .filter((d) => d && (!facilityType || d.deviceType?.facilityType?.code === facilityType))
    .map((d) => ({ label: d.alias ?? '', value: d.id }))
