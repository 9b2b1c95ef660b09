// The shell's globals come from the framework's globals installer ($def, $config, $const, $utils, $filters).
export { installGlobals } from '@framework/plugins/globals'
