// Moments around the platform's midnight and their date folder, for the key tests in two zones.
export const PLATFORM_DAY_CASES: [string, number, string][] = [
  ['the platform\'s midnight', Date.UTC(2024, 2, 4, 16, 0), '20240305'],
  ['a minute before it', Date.UTC(2024, 2, 4, 15, 59), '20240304'],
  ['late on a leap day', Date.UTC(2028, 1, 29, 15, 59), '20280229'],
  ['new year\'s first minute', Date.UTC(2026, 11, 31, 16, 0), '20270101'],
]
