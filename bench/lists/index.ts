/*
 * Makes the plain lists the root component of their own Expo app.
 */
import { registerRootComponent } from 'expo';

import { ListsApp } from './lists_app';

registerRootComponent(ListsApp);
