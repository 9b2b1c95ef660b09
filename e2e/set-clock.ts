// Setup of every browser-test file: the process's Date at the set moment.
import { E2E_NOW, shiftDate } from './clock'

shiftDate(E2E_NOW - Date.now())
