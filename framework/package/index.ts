// The framework package's services for the web application.
export { appMixin, fertiFarmMixin, adjustWeb } from './app-mixin'
export { zapi as $zapi } from '../zapi'
export { db as $db } from '../db'
export { mqtt as $mqtt, setMqttTransport } from '../mqtt'
export { $location, setLocationSink } from '../location'
export { $console } from '../console'
