/**
 * The runtime permissions an app document may name (an activity's `permissions`), read by the runtime
 * (`knownPermissions.ts`), by the Expo config (appConfig/storeTexts.ts: the manifest permissions and iOS
 * usage texts of the app's build) and by the document check (a name outside this table is a problem).
 * Plain Node: the config and the tools load it without the app.
 *
 * Each name maps to the Android manifest permissions it asks for together, and on iOS to the usage-text
 * keys of Info.plist and the Expo module whose request shows the system prompt.
 */
const table = require('./runtimePermissions.json');

/** Every name a document may use, in the table's order. */
const RUNTIME_PERMISSION_NAMES = Object.freeze(Object.keys(table));

module.exports = { RUNTIME_PERMISSIONS: table, RUNTIME_PERMISSION_NAMES };
