// The web app's own pictures: tab icons, logos, login buttons, placeholders and web-view close
// buttons, each keyed by its path under statics/ and sized as it is shown.
import { appLogo } from './logo-pictures'
import { circle, ellipse, type Drawing, type Layer, type P, type Picture, type RGB, type Shape } from './raster'
import { icon } from './vector'

/**
 * Kept as three numbers for the layered pictures; appPictures() turns it into a hex string for the
 * SVG icons, so both kinds follow a change made here.
 */
const PRIMARY: RGB = [0x01, 0xba, 0xb1]
/**
 * Used for marks on coloured grounds, and also as the only colour of edit.png,
 * calendar-plant/delete.png, to_detail.png, menu.png and the white close buttons. Those have no
 * ground of their own and can't be seen on a white page.
 */
const WHITE: RGB = [255, 255, 255]
const DARK: RGB = [0x33, 0x33, 0x33]
/**
 * Colours the resting tab icons only. GREY, a little lighter, serves the search icon and the right
 * arrow, so the two can be changed apart.
 */
const TAB_GREY: RGB = [0x8a, 0x8a, 0x8a]
const GREY: RGB = [0x99, 0x99, 0x99]
/**
 * Serves the avatar's figure, the disc of iot/delete.png and the box of device_error.png, so a
 * change here shows in all three.
 */
const LIGHT: RGB = [0xc8, 0xc9, 0xcc]
const PALE: RGB = [0xe8, 0xea, 0xed]
/**
 * Has the same value as SUCCESS but is a separate constant: this one colours the charging bolt,
 * the irrigation message and the nursing button, while SUCCESS colours the command popup's tick.
 */
const GREEN: RGB = [0x31, 0xb5, 0x6a]

/**
 * Each key becomes part of two file names in appPictures(), so renaming `home` would move
 * icon_home.png and icon_home_active.png. Coordinates lie on a 24-unit square with y growing
 * downwards. A line is closed only by repeating its first point, as the calendar's frame does with
 * [3.6, 5.6]. The arc in `my` runs from π to 2π, which is the upper half of its circle, and so
 * gives shoulders under the head.
 */
export const TAB_SHAPES: Record<string, Shape[]> = {
  home: [
    { line: [[2.8, 11.2], [12, 3.4], [21.2, 11.2]] },
    { line: [[5.5, 9.6], [5.5, 20.6], [18.5, 20.6], [18.5, 9.6]] },
    { line: [[10, 20.6], [10, 15], [14, 15], [14, 20.6]] },
  ],
  calendar: [
    { line: [[3.6, 5.6], [20.4, 5.6], [20.4, 20.6], [3.6, 20.6], [3.6, 5.6]] },
    { line: [[3.6, 10], [20.4, 10]] },
    { line: [[8, 3], [8, 7.4]] },
    { line: [[16, 3], [16, 7.4]] },
    { disc: [8, 14], r: 1.1 }, { disc: [12, 14], r: 1.1 }, { disc: [16, 14], r: 1.1 }, { disc: [8, 17.4], r: 1.1 },
  ],
  scene: [
    { line: [[12, 2.8], [14, 10], [21.2, 12], [14, 14], [12, 21.2], [10, 14], [2.8, 12], [10, 10], [12, 2.8]] },
    { disc: [19, 5], r: 1.4 },
  ],
  my: [
    { ring: [12, 8], r: 4.2 },
    { line: circle([12, 21], 7.6, Math.PI, 2 * Math.PI, 24) },
  ],
}

/**
 * Joins four quarter arcs, clockwise from the top right, and the straight sides come from linking
 * the end of one arc to the start of the next. roundRect(5, 5.8, 19, 16, 4) begins with an arc
 * about [15, 9.8] that goes from [15, 5.8] to [19, 9.8]. The radius must not exceed half the
 * shorter side, or neighbouring arcs overlap. The first point isn't repeated at the end: a fill
 * does without it, but an outline has to add it, as PHONE does.
 */
function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): P[] {
  const q = Math.PI / 2
  return [
    ...circle([x1 - r, y0 + r], r, -q, 0, 8),
    ...circle([x1 - r, y1 - r], r, 0, q, 8),
    ...circle([x0 + r, y1 - r], r, q, 2 * q, 8),
    ...circle([x0 + r, y0 + r], r, 2 * q, 3 * q, 8),
  ]
}

/**
 * Both strokes use a and b on both axes, so they meet at (a + b) / 2. The pairs passed in this
 * module add up to 24 (5.5 and 18.5, 8.6 and 15.4, 8 and 16), which centres the cross on [12, 12];
 * a pair with another sum would shift it along the diagonal.
 */
const cross = (a: number, b: number, width: number): Shape[] => [
  { line: [[a, a], [b, b]], width },
  { line: [[b, a], [a, b]], width },
]

/**
 * Layers are painted in order. The first covers the whole square, the second draws the pin from a
 * disc and a triangle ending at [12, 18.5], and the last repeats the ground colour so that its
 * small disc looks like a hole. Change the first and third colours together.
 */
const MAP_PLACEHOLDER: Layer[] = [
  { shapes: [{ fill: [[0, 0], [24, 0], [24, 24], [0, 24]] }], color: [0xee, 0xf0, 0xf2] },
  { shapes: [{ disc: [12, 10], r: 4.5 }, { fill: [[8, 12.2], [16, 12.2], [12, 18.5]] }], color: [0xc4, 0xc9, 0xcf] },
  { shapes: [{ disc: [12, 10], r: 1.8 }], color: [0xee, 0xf0, 0xf2] },
]

// Head and shoulders inside a round frame: the shoulders are pulled in to the frame's edge.
function avatar(): Layer[] {
  // This circle spans y from 14.5 to 30.5, well past the frame's lower edge at 23.5. Its top stays
  // one unit below the head, which ends at 9.2 + 4.3 = 13.5.
  const shoulders = circle([12, 22.5], 8).map(([x, y]): P => {
    // Measured from the frame's centre, not from the centre of the shoulders, because the frame is
    // what limits them.
    const d = Math.hypot(x - 12, y - 12)
    // A point outside moves along its radius on to the frame. [20, 22.5] is about 13.2 from the
    // centre and lands near [18.97, 21.15], while [12, 14.5] is only 2.5 away and stays. The
    // division happens only when d is above 11.5, so it never meets zero.
    return d > 11.5 ? [12 + ((x - 12) * 11.5) / d, 12 + ((y - 12) * 11.5) / d] : [x, y]
  })
  // The frame's disc has to come first, as the head and shoulders are painted over it.
  return [
    { shapes: [{ disc: [12, 12], r: 11.5 }], color: PALE },
    { shapes: [{ disc: [12, 9.2], r: 4.3 }, { fill: shoulders }], color: LIGHT },
  ]
}

// An open, empty box on a soft shadow.
export const EMPTY_BOX: Layer[] = [
  { shapes: [{ fill: ellipse([12, 19.6], 8.5, 1.5) }], color: [0xee, 0xf0, 0xf2] },
  { shapes: [{ fill: [[4.2, 9.8], [7.8, 7.6], [5.2, 5.4], [1.8, 7.8]] }, { fill: [[19.8, 9.8], [16.2, 7.6], [18.8, 5.4], [22.2, 7.8]] }], color: [0xe6, 0xe9, 0xed] },
  { shapes: [{ fill: [[4.2, 9.8], [7.8, 7.6], [16.2, 7.6], [19.8, 9.8]] }], color: [0xc5, 0xcb, 0xd2] },
  { shapes: [{ fill: [[4.2, 9.8], [19.8, 9.8], [18.6, 19], [5.4, 19]] }], color: [0xdc, 0xe0, 0xe5] },
  { shapes: [{ line: [[9.4, 14], [14.6, 14]], width: 1.1 }], color: WHITE },
  { shapes: [{ disc: [12, 3.4], r: 0.9 }, { disc: [8.6, 4.6], r: 0.55 }, { disc: [15.4, 4.6], r: 0.55 }], color: PRIMARY },
]

// A single speech bubble with three dots, on a round badge.
const CHAT: Layer[] = [
  { shapes: [{ disc: [12, 12], r: 11.5 }], color: PRIMARY },
  { shapes: [{ fill: roundRect(5, 5.8, 19, 16, 4) }, { fill: [[7.6, 14.6], [6.6, 19.2], [12, 15.4]] }], color: WHITE },
  { shapes: [{ disc: [8.7, 10.9], r: 1.2 }, { disc: [12, 10.9], r: 1.2 }, { disc: [15.3, 10.9], r: 1.2 }], color: PRIMARY },
]

// A handset outline; drawn on a 24-unit square and cropped to a narrower width.
const PHONE: Layer[] = [
  {
    shapes: [
      { line: [...roundRect(6, 1.8, 18, 22.2, 2.6), roundRect(6, 1.8, 18, 22.2, 2.6)[0]], width: 1.9 },
      { line: [[10.2, 5], [13.8, 5]], width: 1.4 },
      { disc: [12, 18.6], r: 1.2 },
    ],
    color: PRIMARY,
  },
]

// The command popup's step marks: a white tick or cross on a green or red disc.
const SUCCESS: RGB = [0x31, 0xb5, 0x6a]
/**
 * Also the colour of the exclamation mark in device_error.png, outside the command popup.
 */
const FAIL: RGB = [0xf6, 0x39, 0x11]
/**
 * The mark is painted after the disc, so it must fit within 11.5 units of [12, 12]: white that
 * reaches past the disc would be lost on a white page.
 */
const commandMark = (color: RGB, mark: Shape[]): Layer[] => [
  { shapes: [{ disc: [12, 12], r: 11.5 }], color },
  { shapes: mark, color: WHITE },
]

/**
 * A bare cross with nothing behind it, so the colour has to contrast with the page it is laid on.
 */
const closeCross = (color: RGB): Layer[] => [{ shapes: cross(5.5, 18.5, 2.6), color }]
/**
 * The cross is shorter than in closeCross() to fit the ring: its ends are 3.4 units from the
 * centre on each axis, about 4.8 along the diagonal, against a ring radius of 9.8.
 */
const appClose = (color: RGB): Layer[] => [{ shapes: [{ ring: [12, 12], r: 9.8, width: 2.2 }, ...cross(8.6, 15.4, 2.2)], color }]

/**
 * Only the shown size changes here; the layers stay in 24-unit coordinates. One unit is 2.5 pixels
 * at size 60 and 5 at size 120, so strokes grow with the picture, and EMPTY_BOX can serve at both
 * 90 and 160.
 */
const sq = (size: number, layers: Layer[]): Picture => ({ width: size, height: size, layers })

// A map pin whose tip is the bottom centre, with a white hole: the gauge's marker in its band colour.
const locationPin = (color: RGB): Layer[] => [
  { shapes: [{ disc: [12, 9], r: 7.5 }, { fill: [[5.4, 12.4], [18.6, 12.4], [12, 23]] }], color },
  { shapes: [{ disc: [12, 9], r: 3 }], color: WHITE },
]

// the my page's menu: an icon of the set for each entry, by file name
export const MENU_ICONS: Record<string, string> = {
  icon_msg: 'email-outline', icon_switch: 'swap-horizontal', icon_add_device: 'plus-circle-outline',
  icon_device_list: 'view-grid-outline', icon_switch_device: 'autorenew', icon_crop: 'sprout-outline',
  icon_irrigation_zone: 'vector-square', icon_irrigation_group: 'sprinkler-variant',
  icon_version: 'message-text-outline', icon_about: 'information-outline',
}
/**
 * Relative to statics/ and without a closing slash, which appPictures() adds when it builds each
 * key.
 */
export const MENU_ICON_DIR = 'n-mp-oss/images/my'

/**
 * Builds a new record on each call, from two loops for the menu and tab icons and a fixed list for
 * the rest. Values are either layered shapes or an SVG string with its size. The tests render
 * every entry and compare it with the committed file of the same path, so after a change to a
 * shape, colour or size that file must be drawn again.
 */
export function appPictures(): Record<string, Drawing> {
  const out: Record<string, Drawing> = {}
  // padStart keeps two digits per channel: 0x01 gives '1' and must become '01'. The result is
  // '#01bab1'; without the padding it would be one digit short.
  const hex = '#' + PRIMARY.map((c) => c.toString(16).padStart(2, '0')).join('')
  // The icon fills its 24 by 24 picture from the top left corner. The entry icon_msg, for example,
  // becomes n-mp-oss/images/my/icon_msg.png drawn with 'email-outline'.
  for (const [file, name] of Object.entries(MENU_ICONS)) out[`${MENU_ICON_DIR}/${file}.png`] = { width: 24, height: 24, svg: icon(name, 0, 0, 24, hex) }
  // Both states of a tab use the same shapes and differ only in colour, so the icon doesn't shift
  // when its tab is selected.
  for (const [name, shapes] of Object.entries(TAB_SHAPES)) {
    out[`n-mp-oss/images/tab/icon_${name}.png`] = sq(24, [{ shapes, color: TAB_GREY }])
    out[`n-mp-oss/images/tab/icon_${name}_active.png`] = sq(24, [{ shapes, color: PRIMARY }])
  }
  // The looped entries are spread first, so a path that is listed again below would take the fixed
  // picture.
  return {
    ...out,
    // the browser picks a favicon by its pixel size
    'logo-32.png': { ...appLogo(32), density: 1 },
    'logo-16.png': { ...appLogo(16), density: 1 },
    'logo.png': appLogo(60),
    'n-mp-oss/images/login_logo.png': appLogo(60),
    'n-mp-oss/images/map_placeholder.png': sq(60, MAP_PLACEHOLDER),
    'n-mp-oss/images/task/icon_success.png': sq(60, [
      { shapes: [{ disc: [12, 12], r: 11.5 }], color: PRIMARY },
      { shapes: [{ line: [[6.6, 12.4], [10.4, 16], [17.6, 8.4]], width: 2.2 }], color: WHITE },
    ]),
    'n-mp-oss/images/components/q-card/add.png': sq(20, [
      { shapes: [{ disc: [12, 12], r: 11.5 }], color: PRIMARY },
      { shapes: [{ line: [[6.5, 12], [17.5, 12]], width: 2.4 }, { line: [[12, 6.5], [12, 17.5]], width: 2.4 }], color: WHITE },
    ]),
    'n-mp-oss/images/farm/icon_search.png': sq(16, [
      { shapes: [{ ring: [10.4, 10.4], r: 6.6, width: 2.4 }, { line: [[15.4, 15.4], [20.6, 20.6]], width: 2.8 }], color: GREY },
    ]),
    // the programme view's buttons: a white pencil and a white bin
    'n-mp-oss/images/calendar-plant/edit.png': sq(18, [
      { shapes: [{ line: [[5, 19], [6, 14.6], [15.6, 5], [19, 8.4], [9.4, 18], [5, 19]], width: 1.8 }, { line: [[13.4, 7.2], [16.8, 10.6]], width: 1.6 }], color: WHITE },
    ]),
    'n-mp-oss/images/calendar-plant/delete.png': sq(18, [
      { shapes: [{ line: [[4, 6.5], [20, 6.5]], width: 1.8 }, { line: [[9.5, 6.5], [10, 3.8], [14, 3.8], [14.5, 6.5]], width: 1.6 },
        { line: [[6.2, 6.5], [7.4, 20.2], [16.6, 20.2], [17.8, 6.5]], width: 1.8 }, { line: [[10.2, 10], [10.2, 16.6]], width: 1.5 }, { line: [[13.8, 10], [13.8, 16.6]], width: 1.5 }], color: WHITE },
    ]),
    'n-mp-oss/images/iot/delete.png': sq(16, [
      { shapes: [{ disc: [12, 12], r: 10.5 }], color: LIGHT },
      { shapes: cross(8, 16, 2), color: WHITE },
    ]),
    'n-mp-oss/images/iot/icon_command_success.png': sq(22, commandMark(SUCCESS, [{ line: [[6.6, 12.4], [10.4, 16.2], [17.6, 8.4]], width: 2.4 }])),
    'n-mp-oss/images/iot/icon_command_fail.png': sq(22, commandMark(FAIL, cross(8, 16, 2.4))),
    'n-mp-oss/images/iot/icon_location_1.png': sq(30, locationPin([0x14, 0x85, 0xff])),
    'n-mp-oss/images/iot/icon_location_2.png': sq(30, locationPin([0x10, 0xce, 0x6e])),
    'n-mp-oss/images/iot/icon_location_3.png': sq(30, locationPin([0xff, 0x64, 0x64])),
    // a battery with a bolt: the device is charging
    'n-mp-oss/images/iot/device_charging.png': sq(18, [
      { shapes: [{ line: [[3, 7], [18.6, 7], [18.6, 17], [3, 17], [3, 7]], width: 1.8 }, { fill: [[19.4, 10], [21.6, 10], [21.6, 14], [19.4, 14]] }], color: DARK },
      { shapes: [{ fill: [[12.4, 8.2], [7.6, 12.8], [10.6, 12.8], [9.6, 15.8], [14.4, 11.2], [11.4, 11.2]] }], color: GREEN },
    ]),
    // the device list: its empty card, the filter button, and the management buttons
    'n-mp-oss/images/iot/no-device.png': sq(160, EMPTY_BOX),
    // the controller finder's manage-zone switch: two opposed arrows
    'n-mp-oss/images/iot/icon_farm_switch.png': sq(20, [
      { shapes: [{ line: [[4, 8.5], [19, 8.5]], width: 2 }, { fill: [[19.5, 8.5], [15, 4.5], [15, 12.5]] },
        { line: [[20, 15.5], [5, 15.5]], width: 2 }, { fill: [[4.5, 15.5], [9, 11.5], [9, 19.5]] }], color: DARK },
    ]),
    'n-mp-oss/images/iot/icon_farmland_list.png': sq(16, [
      { shapes: [{ fill: [[3, 5], [21, 5], [14, 13], [14, 19.5], [10, 21], [10, 13]] }], color: DARK },
    ]),
    'n-mp-oss/images/farm/manage/add_quipment.png': sq(60, [
      { shapes: [{ fill: roundRect(2, 2, 22, 22, 5) }], color: PRIMARY },
      { shapes: [{ line: [[12, 7], [12, 17]], width: 2.4 }, { line: [[7, 12], [17, 12]], width: 2.4 }], color: WHITE },
    ]),
    'n-mp-oss/images/farm/manage/add_device_group.png': sq(60, [
      { shapes: [{ fill: roundRect(2, 2, 22, 22, 5) }], color: PRIMARY },
      { shapes: [{ fill: roundRect(6, 6, 11, 11, 1.2) }, { fill: roundRect(13, 6, 18, 11, 1.2) }, { fill: roundRect(6, 13, 11, 18, 1.2) }], color: WHITE },
      { shapes: [{ line: [[15.5, 13], [15.5, 18]], width: 1.8 }, { line: [[13, 15.5], [18, 15.5]], width: 1.8 }], color: WHITE },
    ]),
    'n-mp-oss/images/farm/icon_iot.png': sq(60, [
      { shapes: [{ fill: roundRect(2, 2, 22, 22, 5) }], color: PRIMARY },
      { shapes: [{ fill: [[13.4, 4.5], [7, 13.2], [11.2, 13.2], [10.4, 19.5], [17, 10.8], [12.8, 10.8]] }], color: WHITE },
    ]),
    // the binding wizard's success card: a check on the primary disc
    'n-mp-oss/images/home/bind_success.png': sq(120, [
      { shapes: [{ disc: [12, 12], r: 11 }], color: PRIMARY },
      { shapes: [{ line: [[6.6, 12.4], [10.4, 16.2], [17.6, 8.4]], width: 2 }], color: WHITE },
    ]),
    // a device in a faulty state: a grey box with an exclamation mark
    'n-mp-oss/images/iot/device_error.png': sq(120, [
      { shapes: [{ fill: roundRect(4, 3, 20, 21, 2.5) }], color: LIGHT },
      { shapes: [{ line: [[12, 7], [12, 14]], width: 2.4 }, { disc: [12, 17.4], r: 1.3 }], color: FAIL },
    ]),
    'n-mp-oss/images/login_mobile_icon.png': { width: 16, height: 18, layers: PHONE },
    'n-mp-oss/images/wx_login_app.png': sq(40, CHAT),
    'n-mp-oss/images/my/user_avatar_bg.png': sq(60, avatar()),
    'n-mp-oss/images/other/custom-empty-image.png': sq(90, EMPTY_BOX),
    // the plant list's empty state
    'n-mp-oss/images/iot/custom-empty-image.png': sq(90, EMPTY_BOX),
    'n-mp-oss/images/right_arrow.png': {
      width: 6,
      height: 10,
      layers: [{ shapes: [{ line: [[8.6, 3.6], [15.6, 12], [8.6, 20.4]], width: 2.6 }], color: GREY }],
    },
    // the message centre's type pictures
    'n-mp-oss/images/message/icon_task.png': sq(40, [
      { shapes: [{ fill: roundRect(2, 2, 22, 22, 5) }], color: PRIMARY },
      { shapes: [{ line: [[7, 8], [17, 8]], width: 1.8 }, { line: [[7, 12], [17, 12]], width: 1.8 }, { line: [[7, 16], [13, 16]], width: 1.8 }], color: WHITE },
    ]),
    'n-mp-oss/images/message/icon_irrigation.png': sq(40, [
      { shapes: [{ fill: roundRect(2, 2, 22, 22, 5) }], color: GREEN },
      { shapes: [{ fill: [...circle([12, 14.5], 4.6, -0.25, Math.PI + 0.25, 12), [12, 5.5]] }], color: WHITE },
    ]),
    'n-mp-oss/images/zapp/close_black.png': sq(13, closeCross(DARK)),
    'n-mp-oss/images/zapp/close_white.png': sq(13, closeCross(WHITE)),
    'n-mp-oss/images/zapp/app_close_black.png': sq(13, appClose(DARK)),
    'n-mp-oss/images/zapp/app_close_white.png': sq(13, appClose(WHITE)),
    // the data map: the cards' "详情" arrow, the work menu's button and its four entries
    'n-mp-oss/images/home/to_detail.png': sq(18, [{ shapes: [{ line: [[9, 5], [16, 12], [9, 19]], width: 2.4 }], color: WHITE }]),
    'n-mp-oss/images/home/menu.png': sq(52, [
      { shapes: [{ line: [[5, 7], [19, 7]], width: 2.4 }, { line: [[5, 12], [19, 12]], width: 2.4 }, { line: [[5, 17], [19, 17]], width: 2.4 }], color: WHITE },
    ]),
    'n-mp-oss/images/home/irrigation.png': sq(52, [
      { shapes: [{ disc: [12, 12], r: 11 }], color: PRIMARY },
      { shapes: [{ fill: [...circle([12, 14], 4.6, -0.25, Math.PI + 0.25, 12), [12, 5]] }, { line: [[17, 5], [17, 10]], width: 1.8 }, { line: [[14.5, 7.5], [19.5, 7.5]], width: 1.8 }], color: WHITE },
    ]),
    'n-mp-oss/images/home/irrigation_manual.png': sq(52, [
      { shapes: [{ disc: [12, 12], r: 11 }], color: [0x2a, 0x82, 0xe4] },
      { shapes: [{ fill: [...circle([12, 14], 4.6, -0.25, Math.PI + 0.25, 12), [12, 5]] }, { ring: [12, 14], r: 7.4 }], color: WHITE },
    ]),
    'n-mp-oss/images/home/nursing.png': sq(52, [
      { shapes: [{ disc: [12, 12], r: 11 }], color: GREEN },
      { shapes: [{ line: [[7, 6], [17, 6], [17, 18], [7, 18], [7, 6]], width: 1.8 }, { line: [[9.5, 12], [11.5, 14], [15, 10]], width: 1.8 }], color: WHITE },
    ]),
    'n-mp-oss/images/home/repair.png': sq(52, [
      { shapes: [{ disc: [12, 12], r: 11 }], color: [0xff, 0x8c, 0x00] },
      { shapes: [{ line: [[12, 6], [12, 13.5]], width: 2.4 }, { disc: [12, 17], r: 1.4 }], color: WHITE },
    ]),
  }
}
