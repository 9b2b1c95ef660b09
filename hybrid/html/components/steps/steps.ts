/** An item before `current` is done, at it current, after it ahead. */
export const stepState = (i: number, current: number): 'done' | 'current' | 'ahead' => (i < current ? 'done' : i === current ? 'current' : 'ahead')
