// Compile-time check of the platform seams: each phone (.native) and web (.web) file exports every
// name of its Node file, with a type that fits. The type checker and the Node runs (Jest, scripts)
// see only the Node file, while Metro bundles a variant, so a name a variant lacked would first fail
// on a device. A new seam adds its line.

/** Accepts the phone and web modules of a seam only when each offers what its Node module does. */
type Seam<Node, Native extends Node, Web extends Node> = [Node, Native, Web];

/**
 * The constraints on Seam do the work when an entry is written out: were reloadApp missing from
 * the web appReload, that entry would stop compiling. Extra exports in a variant are accepted, and
 * so is a narrower type, as with the web callDirectoryModule, which is plain null where Node
 * declares the module or null. These are type queries, so no module is loaded. contract.test.ts
 * reads this file as text and collects the single-quoted import paths, so write each path
 * literally and only once, comments included; the order of entries is free.
 */
export type PlatformSeams = [
  Seam<
    typeof import('./sqlite/connection'),
    typeof import('./sqlite/connection.native'),
    typeof import('./sqlite/connection.web')
  >,
  Seam<
    typeof import('./keyValue/keyValue'),
    typeof import('./keyValue/keyValue.native'),
    typeof import('./keyValue/keyValue.web')
  >,
  Seam<
    typeof import('./networkState/networkState'),
    typeof import('./networkState/networkState.native'),
    typeof import('./networkState/networkState.web')
  >,
  Seam<
    typeof import('./secureStore/secureStore'),
    typeof import('./secureStore/secureStore.native'),
    typeof import('./secureStore/secureStore.web')
  >,
  Seam<
    typeof import('./authPrompt/authPrompt'),
    typeof import('./authPrompt/authPrompt.native'),
    typeof import('./authPrompt/authPrompt.web')
  >,
  Seam<
    typeof import('./navigationBar/navigationBar'),
    typeof import('./navigationBar/navigationBar.native'),
    typeof import('./navigationBar/navigationBar.web')
  >,
  Seam<
    typeof import('./updates/updates'),
    typeof import('./updates/updates.native'),
    typeof import('./updates/updates.web')
  >,
  Seam<
    typeof import('./appReload/appReload'),
    typeof import('./appReload/appReload.native'),
    typeof import('./appReload/appReload.web')
  >,
  Seam<
    typeof import('./callDirectory/callDirectory'),
    typeof import('./callDirectory/callDirectory.native'),
    typeof import('./callDirectory/callDirectory.web')
  >,
  Seam<
    typeof import('./deviceCalendar/deviceCalendar'),
    typeof import('./deviceCalendar/deviceCalendar.native'),
    typeof import('./deviceCalendar/deviceCalendar.web')
  >,
  Seam<
    typeof import('./googleSignIn/googleSignIn'),
    typeof import('./googleSignIn/googleSignIn.native'),
    typeof import('./googleSignIn/googleSignIn.web')
  >,
  Seam<
    typeof import('./inAppBrowser/inAppBrowser'),
    typeof import('./inAppBrowser/inAppBrowser.native'),
    typeof import('./inAppBrowser/inAppBrowser.web')
  >,
  Seam<
    typeof import('./idleScheduler/idleScheduler'),
    typeof import('./idleScheduler/idleScheduler.native'),
    typeof import('./idleScheduler/idleScheduler.web')
  >,
  Seam<
    typeof import('./systemAlert/systemAlert'),
    typeof import('./systemAlert/systemAlert.native'),
    typeof import('./systemAlert/systemAlert.web')
  >,
  Seam<
    typeof import('./haptics/haptics'),
    typeof import('./haptics/haptics.native'),
    typeof import('./haptics/haptics.web')
  >,
  Seam<
    typeof import('./splashScreen/splashScreen'),
    typeof import('./splashScreen/splashScreen.native'),
    typeof import('./splashScreen/splashScreen.web')
  >,
  Seam<
    typeof import('./appState/appState'),
    typeof import('./appState/appState.native'),
    typeof import('./appState/appState.web')
  >,
  Seam<
    typeof import('./notificationResponse/notificationResponse'),
    typeof import('./notificationResponse/notificationResponse.native'),
    typeof import('./notificationResponse/notificationResponse.web')
  >,
  Seam<
    typeof import('./notifications/notifications'),
    typeof import('./notifications/notifications.native'),
    typeof import('./notifications/notifications.web')
  >,
  Seam<
    typeof import('./backgroundTask/backgroundTask'),
    typeof import('./backgroundTask/backgroundTask.native'),
    typeof import('./backgroundTask/backgroundTask.web')
  >,
  Seam<
    typeof import('./exportFolder/exportFolder'),
    typeof import('./exportFolder/exportFolder.native'),
    typeof import('./exportFolder/exportFolder.web')
  >,
  Seam<
    typeof import('./filePicker/filePicker'),
    typeof import('./filePicker/filePicker.native'),
    typeof import('./filePicker/filePicker.web')
  >,
  Seam<typeof import('./links/links'), typeof import('./links/links.native'), typeof import('./links/links.web')>,
  Seam<
    typeof import('./clipboard/clipboard'),
    typeof import('./clipboard/clipboard.native'),
    typeof import('./clipboard/clipboard.web')
  >,
  Seam<
    typeof import('./appSettings/appSettings'),
    typeof import('./appSettings/appSettings.native'),
    typeof import('./appSettings/appSettings.web')
  >,
  Seam<
    typeof import('./appInfo/appInfo'),
    typeof import('./appInfo/appInfo.native'),
    typeof import('./appInfo/appInfo.web')
  >,
  Seam<
    typeof import('./textMessages/textMessages'),
    typeof import('./textMessages/textMessages.native'),
    typeof import('./textMessages/textMessages.web')
  >,
];
