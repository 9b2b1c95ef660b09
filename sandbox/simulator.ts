// The device simulator: carries out the commands the platform accepted, one timer per step, and
// publishes each step on the command's notice topic. Each seeded device has its own delays and outcome.
import { omit } from '../framework/utils/object'
import type { Db } from './db'
import { parseJson } from './db'
import { commandPlanOf, controllerEmbedOf } from './seed/devices'
import { upgradePlanOf } from './seed/firmware'
import { timeText } from './seed/readings'
import { applyGreenMan, applyTank, stationRefuses } from './station-simulation'
import { startRunClock, type RunNoticeType } from './run-notices'
import { COMMAND_NOTICE, UPGRADE_NOTICE } from './topics'
import { startDeviceNotices } from './device-notices'


export interface TrackedCommand {
  id: string
  deviceId: string
  command: Record<string, any>
}

export interface Simulator {
  /** Starts the steps of a new command record. */
  track(record: TrackedCommand): void
  /** Starts the notices of an accepted firmware upgrade; a success leaves the device on the new version. */
  trackUpgrade(record: { id: string; deviceId: string; version: string }): void
  /** Publishes a run's notice {type}: the platform stopped or deleted it. */
  runNotice(runId: string, type: RunNoticeType): void
  /** Runs the stations' readings as at `now` (their period's look); the number of notices published. */
  readings(now?: number): number
  /** Number of steps still waiting. */
  pending(): number
  /** Cancels every waiting step; nothing is published afterwards. */
  close(): void
}

export type Publish = (topic: string, payload: string) => void

const running = new WeakMap<Db, Simulator>()

/** The simulator started for this database, if any. */
export const simulatorOf = (db: Db): Simulator | undefined => running.get(db)

type Body = Record<string, any>

function readDevice(db: Db, id: string): Body | undefined {
  const row = db.prepare(`SELECT body FROM records WHERE kind = 'device' AND id = ?`).get(id) as { body: string } | undefined
  return row ? parseJson<Body>(row.body, {}) : undefined
}

const writeDevice = (db: Db, body: Body) =>
  db.prepare(`UPDATE records SET body = ? WHERE kind = 'device' AND id = ?`).run(JSON.stringify(body), body.id)

/** What a completed command changes on its device: its latest data, and for some kinds its settings. */
export function applyCommand(device: Body, command: Body, time: string): Body {
  const data: Body = { ...(device.data ?? {}), deviceId: device.id, obsTime: time, reason: 'timing' }
  let config = device.config
  switch (command.code) {
    case 'open':
    case 'close':
      data.switch = command.code
      break
    case 'progress':
      data.process = command.value
      data.switch = command.value > 0 ? 'open' : 'close'
      break
    case 'config':
      if (command.config?.operatorMode) data.operatorMode = command.config.operatorMode
      break
    case 'greenMan': {
      const changed = applyGreenMan(data, config, command.greenMan ?? {})
      Object.assign(data, changed.data)
      config = changed.config
      break
    }
    case 'fertilizerApplicator':
      config = applyTank(config, command.fertilizerApplicator ?? {})
      break
  }
  return { ...device, data, config }
}

interface Completed {
  device?: Body
  ports: Body[]
}

/** Carries out a command on its device; the device and the port devices whose controller copy changed. */
function complete(db: Db, deviceId: string, command: Body): Completed {
  const device = readDevice(db, deviceId)
  if (!device) return { ports: [] }
  const changed = applyCommand(device, command, timeText(new Date()))
  const ports: Body[] = []
  db.transaction(() => {
    writeDevice(db, changed)
    // Devices on a controller's ports carry a copy of it: keep those in step.
    for (const d of changed.controlDevices ?? []) {
      const port = readDevice(db, d.id)
      if (port?.controllerId !== changed.id) continue
      const next = { ...port, controller: controllerEmbedOf(changed) }
      writeDevice(db, next)
      ports.push(next)
    }
  })()
  return { device: changed, ports }
}

/** `noticeEveryMs`: the period of the stations' readings; 0 (the default) keeps them still. */
export function startSimulator(db: Db, publish: Publish, noticeEveryMs = 0): Simulator {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let closed = false

  const later = (ms: number, step: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!closed && db.open) step()
    }, ms)
    timers.add(t)
  }

  const report = (id: string, status: string, result: string) => {
    db.prepare('UPDATE command_records SET status = ?, result = ?, update_time = ? WHERE id = ?').run(status, result, timeText(new Date()), id)
    publish(COMMAND_NOTICE + id, JSON.stringify({ id, status, result }))
  }

  const runs = startRunClock(db, publish)
  const notices = startDeviceNotices(db, publish, noticeEveryMs)

  const simulator: Simulator = {
    runNotice: (runId, type) => runs.notify(runId, type),
    track(record) {
      if (closed) return
      const plan = commandPlanOf(record.deviceId)
      if (plan.outcome !== 'success' && plan.outcome !== 'fail') return
      later(plan.receivedMs, () => report(record.id, 'received', ''))
      later(plan.completeMs, () => {
        const device = readDevice(db, record.deviceId)
        const outcome = plan.outcome === 'success' && device && stationRefuses(device, record.command) ? 'fail' : plan.outcome
        const done: Completed = outcome === 'success' ? complete(db, record.deviceId, record.command) : { ports: [] }
        report(record.id, 'complete', outcome)
        // the device's new state and net state, and the controller copies of its port devices
        if (done.device) notices.changed(done.device, ['data', 'netstat', 'config'])
        for (const port of done.ports) notices.changed(port, ['controller'])
      })
    },
    trackUpgrade(record) {
      if (closed) return
      for (const step of upgradePlanOf(record.deviceId)) {
        later(step.ms, () => {
          if (step.status === 'complete' && step.result === 'success') {
            const device = readDevice(db, record.deviceId)
            if (device) writeDevice(db, { ...device, firmwareVersion: record.version })
          }
          const notice = omit(step, 'ms')
          publish(UPGRADE_NOTICE + record.id, JSON.stringify({ id: record.id, ...notice }))
        })
      }
    },
    readings: (now) => notices.readings(now),
    pending: () => timers.size,
    close() {
      closed = true
      runs.close()
      notices.close()
      for (const t of timers) clearTimeout(t)
      timers.clear()
      if (running.get(db) === simulator) running.delete(db)
    },
  }
  running.set(db, simulator)
  return simulator
}
