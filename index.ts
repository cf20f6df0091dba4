// First of all, so that the requests a page opened on the list waits for go out while the
// rest of the code is still evaluating.
import './src/app/early_requests';

import { registerRootComponent } from 'expo';

import { registerBackgroundMessages } from './src/app/background_messages';
import { AppRoot, main } from './src/app/main';

// Before anything else: a headless start for a message runs only this file's top level.
registerBackgroundMessages();
registerRootComponent(AppRoot);
void main();
