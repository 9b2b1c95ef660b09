// The sun's place in the sky in the two angles the sky layer takes: azimuthal measured from south
// towards west (0 to 360) and polar from the zenith.
import * as suncalc from 'suncalc'

const SunCalc: typeof import('suncalc') = (suncalc as any).default ?? suncalc

export const SunAngle = {
  getAngle(lng: number, lat: number, date: Date = new Date()): { azimuthal: number; polar: number } {
    // this calculator gives degrees, the azimuth clockwise from north
    const { azimuth, altitude } = SunCalc.getPosition(date, lat, lng)
    let azimuthal = (azimuth - 180) % 360
    if (azimuthal < 0) azimuthal += 360
    return { azimuthal, polar: 90 - altitude }
  },
}
