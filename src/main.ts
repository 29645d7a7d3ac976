import { registerRootComponent } from 'expo';

import { QuenoraApp } from './app/QuenoraApp';

registerRootComponent(QuenoraApp);
