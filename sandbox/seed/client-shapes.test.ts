// @vitest-environment node
// Every seeded record in the shape the client itself writes: read through the client's own
// parsers and built back, a seeded configuration gives the record it came from.
import { describe, expect, test } from 'vitest'
import { buildDateConfig, defaultFields, loadRule } from '@/components/valid-time/valid-time'
import { dateConfigOf, formOfScene, newAppointmentForm } from '@/pages/scene/appointment/add/appointment'
import { executeTimeText } from '@/store/modules/fertigation-scene/programme'
import { sceneEnums } from '@/store/modules/scene/enums'
import { parseScene } from '@/store/modules/scene/scene-record'
import { seedTables } from './index'

const tables = Object.fromEntries(seedTables().map((t) => [t.name, t.rows]))
const body = (row: any) => (typeof row.body === 'string' ? JSON.parse(row.body) : row.body)
const seeded = tables.scenes.map((row) => parseScene(body(row)))
const ofType = (type: string) => seeded.filter((s) => s.type === type)
const FIELDS = defaultFields(new Date(2026, 0, 1))

describe('seeded scenes read by the client', () => {
  test('every configuration is JSON the client parses', () => {
    for (const row of tables.scenes) {
      const raw = body(row)
      const scene = parseScene(raw)
      for (const key of ['actionConfig', 'executeConfig', 'triggerConfig']) {
        if (key in raw) expect(scene[key], `${raw.id} ${key}`).toBeTypeOf('object')
      }
    }
  })

  test('a timer trigger and a validity period give back their record through the editor\'s rule', () => {
    const smart = ofType('smart')
    const timers = smart.flatMap((s) => (s.triggerConfig?.trigger?.triggers ?? []).filter((t: any) => t.type === 'date').map((t: any) => [s.id, t.date]))
    expect(timers.length).toBeGreaterThan(0)
    for (const [id, rule] of timers) expect(buildDateConfig(loadRule(FIELDS, rule), false), id).toEqual(rule)
    for (const s of smart) {
      for (const rule of s.executeConfig?.dates ?? []) expect(buildDateConfig(loadRule(FIELDS, rule), true), s.id).toEqual(rule)
    }
  })

  test('an appointment gives back its record through the appointment form', () => {
    const appointments = ofType('appoint')
    expect(appointments.length).toBeGreaterThan(0)
    for (const s of appointments) {
      const form = formOfScene(s, newAppointmentForm(new Date(2026, 0, 1), false), sceneEnums)
      expect(dateConfigOf(form, sceneEnums), s.id).toEqual(s.executeConfig.dates[0])
    }
  })

  test('a programme names its start time', () => {
    for (const s of ofType('agenda')) expect(executeTimeText(s), s.id).toMatch(/\d\d:\d\d$/)
  })
})
