// Default records of the shell store. Each call gives a fresh copy.
import { storage } from '../const/storage'

/**
 * `area` is the size of one unit in square metres, so an area in square metres divided by it gives
 * the number of units. It is null while a unit of the user's own is still blank.
 */
export interface AreaUnit {
  __id: string
  mode?: string
  name: string
  area: number | null
}

/**
 * One empty account, organisation, role, group and operator are nested here, so a path such as
 * user.userAccounts[0].org.roles[0] can be read before login.
 */
export const getEmptyUserData = () => ({
  code: '',
  message: '',
  user: {
    id: '',
    macKey: '',
    mobile: '',
    sex: '',
    birthday: '',
    lng: '',
    lat: '',
    regionCode: '',
    token: { id: '', token: '' },
    weixinRelations: [] as unknown[],
    userAccounts: [
      {
        nickname: '',
        avatar: '',
        org: {
          id: '',
          name: '',
          image: '',
          roles: [
            {
              id: '',
              name: '',
              groups: [{ id: '', name: '', operators: [{ id: '', name: '', type: '', url: '' }] }],
            },
          ],
        },
      },
    ],
  },
  weixinuser: {} as { id?: string; [k: string]: unknown },
})

/**
 * A stored record is merged over this one: a stored versioncode of 400 replaces 320, while a
 * missing productName stays an empty string.
 */
export const getDefaultUpgrade = () => ({
  id: '',
  isvalid: '',
  platform: '',
  type: '0',
  versionname: '',
  versioncode: 320,
  isforce: '1',
  downloadpath: '',
  updatelog: '',
  productName: '',
  productDescribe: '',
})

export const getDefaultProduct = (): { auditStatus: string; [k: string]: unknown } => ({ auditStatus: '0' })

/**
 * A stored draft replaces this record whole, so one stored with only `markers` comes back without
 * `drawState`.
 */
export const getDefaultDrawFarmlandMapData = () => ({
  markers: [] as unknown[],
  farmlands: [] as unknown[],
  drawState: '_not_start',
  isMarkerMode: false,
})

/**
 * 10000 m² is 10000 / (10000 / 15) = 15 of the first unit and exactly 1 of both `gongqin` and
 * `shang`; only __id and name tell those two apart.
 */
export const getStandardAreaUnits = (): AreaUnit[] => [
  { __id: 'mu', mode: 'standard', name: '亩', area: 10000 / 15 },
  { __id: 'gongqin', mode: 'standard', name: '公顷', area: 10000 },
  { __id: 'shang', mode: 'standard', name: '垧', area: 10000 },
  { __id: 'damu', mode: 'standard', name: '大亩', area: 1000 },
]

/**
 * Settings saved before a flag existed get that flag's value from here, since they are merged over
 * this record.
 */
export const getDefaultMapSetting = () => ({
  isFirstComing: true,
  isSimpleMode: true,
  mapMode: '2d',
  isLockMapRotate: true,
  isKeepScreenOn: true,
  isShowCenterPointAndLine: true,
  compassType: '_small',
  isShowPerimeter: true,
  isCacheMapImage: true,
  currentCoordinateSystem: '_gcj02',
  isShowFarmlandAreaBar: true,
  isShowGPSBar: false,
  isShowCenterPointBar: false,
})

export type MapSetting = ReturnType<typeof getDefaultMapSetting>

export const getDefaultYsAccessInfo = () => ({ expireTime: '' as string | number, accessToken: '' })

/** The address of the held position until a fix brings one; never an address to keep or send. */
export const LOCATING_ADDRESS = '定位中..'

/**
 * The nested objects must be new for each state, because updateLocation merges into the held
 * record in place.
 */
export const getDefaultLocation = () => ({
  lng: storage.location.LNG,
  lat: storage.location.LAT,
  accuracy: 0,
  altitude: 0,
  heading: 0,
  speed: 0,
  gpsSignal: 0,
  nation: '',
  province: '',
  city: '',
  type: '',
  citycode: '',
  district: '',
  adcode: '',
  township: '',
  towncode: '',
  street: '',
  streetNum: '',
  addressCity: '',
  addressStreet: '',
  addressDirection: '',
  address: LOCATING_ADDRESS,
  streetNumber: { street: '', number: '', location: '', direction: '', distance: 0 },
  gps: { num: 0, count: 0, signal: 0 },
})

export const getDefaultMapLastOption = () => ({
  center: [storage.location.LNG, storage.location.LAT] as [number, number],
  zoom: 15,
})

/**
 * A function rather than a constant, so that the four layers do not share one object.
 */
const tileLayer = () => ({ show: false, config: null as Record<string, unknown> | null })

export const getDefaultMapLayer = () => ({
  urlMap: tileLayer(),
  urlLabelMap: tileLayer(),
  wmtsMap: tileLayer(),
  wmtsLabelMap: tileLayer(),
})
