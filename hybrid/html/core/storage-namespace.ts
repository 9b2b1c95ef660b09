// The shell and the web app share one origin: the web app's keys live under their own prefix.
// Imported first by the entry, before anything creates the database.
import { setStorageNamespace } from '@runtime/index'

export const WEB_STORAGE_NAMESPACE = 'web:'

setStorageNamespace(WEB_STORAGE_NAMESPACE)
