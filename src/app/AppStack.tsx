import { createStackNavigator } from '@react-navigation/stack';
import type { RootStackParamList } from '../navigation/routes';

/** The app's one stack: React Navigation's JS stack, with its per-route transitions and swipe-back. */
export const Stack = createStackNavigator<RootStackParamList>();

export type AppStack = typeof Stack;
