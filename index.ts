import { registerRootComponent } from 'expo';

import { AppRoot, main } from './src/app/main';

registerRootComponent(AppRoot);
void main();
