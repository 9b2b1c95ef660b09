// How each column of the step bar is drawn.

export interface StepItem {
  title: string
  /** "1": the step was skipped. */
  isSkip?: string
}

export interface StepLook {
  title: string
  checked: boolean
  /** The circle behind the check: none, grey before the current step, primary at it. */
  circle: '' | 'grey' | 'primary'
  connector: '' | 'dashed' | 'primary'
  current: boolean
}

export function stepLooks(steps: StepItem[], active: number): StepLook[] {
  const many = steps.length > 1
  return steps.map((step, i) => {
    const skipped = step.isSkip === '1'
    const checked = active >= i && !skipped
    let circle: StepLook['circle'] = ''
    if (many && !skipped && i < active) circle = 'grey'
    if (many && !skipped && i === active) circle = 'primary'
    const last = i === steps.length - 1
    return {
      title: step.title,
      checked,
      circle,
      connector: last ? '' : many && i === active ? 'primary' : 'dashed',
      current: i === active,
    }
  })
}
