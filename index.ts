/*
 * Registers the app's root component with Expo, then runs start-up.
 */
import { registerRootComponent } from 'expo';
import { RootHost } from './src/app/RootHost';
import { start } from './src/app/start';

registerRootComponent(RootHost);
start();
