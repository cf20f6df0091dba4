import { registerRootComponent } from 'expo';

import { registerBackgroundMessages } from './src/app/background_messages';
import { AppRoot, main } from './src/app/main';

// Before anything else: a headless start for a message runs only this file's top level.
registerBackgroundMessages();
registerRootComponent(AppRoot);
void main();
