/*
 * Drives the upgrade tracker with fake MQTT notices and checks the modal texts, subscriptions and
 * store calls that result. The harness holds the whole environment in memory: tracking registers a
 * handler there, delivering calls it synchronously, and a modal stays open until the test closes
 * it. The stage text table needs no tracker. The last group imports the index module afresh and
 * fires store mutations by hand, to check that one tracker is shared and that logout releases it.
 */
import { describe, expect, test, vi } from 'vitest'
import { stageText } from './texts'
import { UpgradeTracker, upgradeNoticeTopic } from './tracker'

// A fake MQTT client that delivers to the handlers registered now, and a modal the test closes.
function harness() {
  const handlers = new Map<string, Set<(m: any) => void>>()
  const modals: { content: string; close: () => void }[] = []
  const dispatch = vi.fn()
  const env = {
    register: vi.fn((topic: string, fn: (m: any) => void) => {
      if (!handlers.has(topic)) handlers.set(topic, new Set())
      handlers.get(topic)!.add(fn)
      // Only the handler is removed and the topic's empty set stays, so the subscriber count drops
      // to 0.
      return () => handlers.get(topic)!.delete(fn)
    }),
    dispatch,
    showModal: vi.fn((opts: { content: string }) => new Promise<void>((resolve) => modals.push({ content: opts.content, close: resolve }))),
  }
  const tracker = new UpgradeTracker(env)
  const deliver = (id: string, message: unknown) => {
    // The set is copied first because a complete notice makes its handler unregister itself during
    // delivery.
    for (const fn of [...(handlers.get(upgradeNoticeTopic(id)) ?? [])]) fn(message)
  }
  const subscribers = (id: string) => handlers.get(upgradeNoticeTopic(id))?.size ?? 0
  return { tracker, env, modals, deliver, dispatch, subscribers, texts: () => modals.map((m) => m.content) }
}

const device = { alias: '南湖控制器', name: '阀门控制器-003', farmId: 'mz001' }
/**
 * A zero timeout runs after the pending promise callbacks, so a modal's closing has reached the
 * tracker once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('stage texts', () => {
  test.each([
    ['init', { status: 'init' }, '正在唤醒设备“A”进行固件升级..'],
    ['download', { status: 'download', process: 30 }, '设备“A”升级中...\n已完成30%'],
    ['unknown stage counts as download', { status: 'x', process: 70 }, '设备“A”升级中...\n已完成70%'],
    ['verify', { status: 'verify', process: 100 }, '设备“A”升级中...\n已完成100%\n下载完成，请等待文件校验并重启后告知升级结果。'],
    ['success', { status: 'complete', result: 'success' }, '设备“A”固件升级成功'],
    ['fail', { status: 'complete', result: 'fail', errMsg: '校验失败' }, '设备“A”固件升级失败\n校验失败'],
    ['timeout', { status: 'complete', result: 'timeout', errMsg: '设备无响应' }, '设备“A”固件升级超时\n设备无响应'],
    ['other result', { status: 'complete', result: 'odd' }, '设备“A”固件升级完成'],
    // markup in the reason stays text
    ['reason as text', { status: 'complete', result: 'fail', errMsg: '<b>x</b>' }, '设备“A”固件升级失败\n<b>x</b>'],
    ['no status', { process: 50 }, null],
  ])('%s', (_n, notice, text) => expect(stageText('A', notice as any)).toBe(text))
})

describe('following an upgrade', () => {
  test('every stage calls the modal up again until complete, then releases and reloads', async () => {
    const h = harness()
    h.tracker.track({ id: 'up1' }, device)
    // No modal is closed in this test, so the run never falls silent and each notice adds a text.
    for (const n of [{ status: 'init' }, { status: 'download', process: 30 }, { status: 'download', process: 70 }, { status: 'verify', process: 100 }, { status: 'complete', result: 'success' }]) {
      h.deliver('up1', JSON.stringify(n))
    }
    // Five notices give six texts: the first comes from track itself, before any notice, and the
    // init notice repeats it.
    expect(h.texts()).toEqual([
      '正在唤醒设备“南湖控制器”进行固件升级..',
      '正在唤醒设备“南湖控制器”进行固件升级..',
      '设备“南湖控制器”升级中...\n已完成30%',
      '设备“南湖控制器”升级中...\n已完成70%',
      '设备“南湖控制器”升级中...\n已完成100%\n下载完成，请等待文件校验并重启后告知升级结果。',
      '设备“南湖控制器”固件升级成功',
    ])
    expect(h.subscribers('up1')).toBe(0)
    // The reload asks for the zone of the device passed to track, not for anything in the notice.
    expect(h.dispatch).toHaveBeenCalledWith('iot/fetchDevices', { data: { farmIds: ['mz001'] }, loading: true })
    // after complete the topic is no longer handled
    h.deliver('up1', { status: 'download', process: 10 })
    expect(h.texts()).toHaveLength(6)
    expect(h.tracker.tracked()).toEqual([])
  })

  test('a closed modal silences progress, but complete is always shown', async () => {
    const h = harness()
    // The empty alias makes the tracker fall back to the device name in its texts.
    h.tracker.track({ id: 'up2' }, { alias: '', name: '阀门控制器-050', farmId: 'mz001' })
    h.modals[0].close()
    // The run is marked closed in a promise callback, so without this wait the download notice
    // would still open a modal.
    await flush()
    h.deliver('up2', { status: 'download', process: 30 })
    h.deliver('up2', { status: 'verify', process: 100 })
    h.deliver('up2', { status: 'complete', result: 'fail', errMsg: '固件校验失败' })
    // Download and verify add nothing; the complete text gets through because the tracker shows it
    // with its always flag.
    expect(h.texts()).toEqual(['正在唤醒设备“阀门控制器-050”进行固件升级..', '设备“阀门控制器-050”固件升级失败\n固件校验失败'])
  })

  test('a notice without status or a broken text is ignored and keeps the subscription', () => {
    const h = harness()
    // The test keeps the record object because the tracker writes status, result and process into
    // that same object.
    const record: any = { id: 'up3' }
    h.tracker.track(record, device)
    h.deliver('up3', { process: 40 })
    h.deliver('up3', '{not json')
    // The one text is the waking text from track; neither bad notice gets as far as changing the
    // record.
    expect(h.texts()).toHaveLength(1)
    expect(h.subscribers('up3')).toBe(1)
    h.deliver('up3', { status: 'download', process: 40, result: '' })
    expect(record).toMatchObject({ status: 'download', process: 40 })
  })

  test('one record is followed once; logout releases every upgrade', () => {
    const h = harness()
    h.tracker.track({ id: 'up4' }, device)
    h.tracker.track({ id: 'up4' }, device)
    h.tracker.track({ id: 'up5' }, device)
    // Three track calls make two registrations, since the second one for up4 returns early on the
    // known id.
    expect(h.env.register).toHaveBeenCalledTimes(2)
    h.tracker.releaseAll()
    expect([h.subscribers('up4'), h.subscribers('up5')]).toEqual([0, 0])
    // The handler set is empty by now, so even a complete notice triggers no reload.
    h.deliver('up4', { status: 'complete', result: 'success' })
    expect(h.dispatch).not.toHaveBeenCalled()
  })

  test('a record without id is not followed', () => {
    const h = harness()
    h.tracker.track({ id: '' }, device)
    expect(h.env.register).not.toHaveBeenCalled()
    expect(h.modals).toHaveLength(0)
  })
})

describe('the app-wide tracker', () => {
  test('made once; the logout mutation releases every upgrade', async () => {
    // The tracker lives in a module variable, so the registry is reset to give the import below a
    // module that has none yet.
    vi.resetModules()
    const { upgradeTracker } = await import('./index')
    // Subscribing to the fake store hands over the tracker's mutation listener, which the test
    // then calls as the store would.
    let onMutation: (m: { type: string }) => void = () => {}
    const released = vi.fn()
    const app = {
      $store: { dispatch: vi.fn(), subscribe: vi.fn((fn: (m: { type: string }) => void) => (onMutation = fn)) },
      $mqtt: { register: vi.fn(() => released) },
    }
    const tracker = upgradeTracker(app)
    expect(upgradeTracker(app)).toBe(tracker)
    tracker.track({ id: 'up9' }, device)
    onMutation({ type: 'app/updateFarmId' })
    expect(released).not.toHaveBeenCalled()
    onMutation({ type: 'app/resetUser' })
    // The single release belongs to up9; releaseAll also empties the map, so the list of followed
    // ids is empty afterwards.
    expect(released).toHaveBeenCalledTimes(1)
    expect(tracker.tracked()).toEqual([])
  })
})
