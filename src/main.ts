import { startInBrowser } from './app/browserStart'

// index.html runs this after the drawn first screen's own entry, which has started the app already
// (firstScreen/screenEntry.ts); it starts the app when there was none, or when that entry could not load.
startInBrowser()
