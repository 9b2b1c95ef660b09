// The controlled-device page of the seeded valve dev7 in the web app: from opening its address to
// the facts card shown, and to its map drawn with the device marker followed by the next idle
// frame of the page. Medians of 5 runs, each in a fresh browser context logged in as a user does.
import { eachRun, failureRows, logInApp, medianFigure, openAndTimeScript, type BenchEnv, type BenchRow } from './env'

const RUNS = 5
const MOBILE = '13800000001'
const PAGE = '/pages/iot/detail/control-class/index?deviceId=dev7'

// Opens the page and resolves with the times from the open to the facts card and to the frame
// after the map and its marker are in, once the page has nothing left to run.
const OPEN_AND_TIME = openAndTimeScript(PAGE, `
  let factsAt = 0
  function check() {
    if (!factsAt && (q('.z-control-class__facts')?.textContent || '').includes('灌区1')) factsAt = performance.now() - start
    if (factsAt && q('.z-control-class__map canvas') && q('.__map_marker')) done(() => ({ facts: factsAt, idle: performance.now() - start }))
  }`)

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const facts: number[] = []
  const idle: number[] = []
  const failures = await eachRun(env, RUNS, async (page) => {
    const frame = await logInApp(env, page, MOBILE, '/siIrrigationZone/list')
    const t = (await frame.evaluate(OPEN_AND_TIME)) as { facts: number; idle: number }
    facts.push(t.facts)
    idle.push(t.idle)
  })
  return [
    { name: `open the valve's page → facts card shown (median of ${facts.length})`, value: medianFigure(facts), unit: 'ms' },
    { name: `open the valve's page → map and marker drawn, next idle frame (median of ${idle.length})`, value: medianFigure(idle), unit: 'ms' },
    ...failureRows(failures),
  ]
}
