import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { StackAnimationName } from '@react-navigation/stack';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { AppStack } from './AppStack';
import { defined } from '../utils/defined';

/** The options the app gives its stack (see AppNavigator); the rest of the JS stack's are not used. */
interface WebStackOptions {
  animation?: StackAnimationName;
  cardStyle?: StyleProp<ViewStyle>;
  headerShown?: boolean;
}

type WebStackProps = DefaultNavigatorOptions<ParamListBase, string | undefined, StackNavigationState<ParamListBase>, WebStackOptions, EventMapBase, unknown> &
  StackRouterOptions;

/**
 * The browser's stack: React Navigation's own router and linking, drawn without the JS stack's
 * animation and gesture machinery, which would cost the web bundle more than a fifth of its
 * budget. Covered pages stay mounted (they keep their state) but hidden; a page coming on top
 * plays its route's transition as a CSS animation.
 */
function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout }: WebStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    WebStackOptions,
    EventMapBase
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout });

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const descriptor = defined(descriptors[route.key], `a descriptor for the route ${route.key}`);
          const onTop = index === state.index;
          // The first page of a fresh stack is simply there; later ones arrive.
          const arrival = onTop && index > 0 ? arrivals[descriptor.options.animation ?? 'default'] : undefined;
          return (
            <View key={route.key} style={[styles.page, descriptor.options.cardStyle, arrival, !onTop && styles.covered]} aria-hidden={!onTop}>
              {descriptor.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const duration = '250ms';

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  covered: { display: 'none' },
  fade: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: duration,
    animationTimingFunction: 'ease-out',
  },
  fadeAndScale: {
    animationKeyframes: [{ from: { opacity: 0, transform: 'scale(0.85)' }, to: { opacity: 1, transform: 'scale(1)' } }],
    animationDuration: duration,
    animationTimingFunction: 'ease-out',
  },
  openUpwards: {
    animationKeyframes: [{ from: { transform: 'translateY(12%)', opacity: 0 }, to: { transform: 'translateY(0)', opacity: 1 } }],
    animationDuration: duration,
    animationTimingFunction: 'cubic-bezier(0.2, 0, 0, 1)',
  },
} as Record<string, ViewStyle>);

const arrivals: Partial<Record<StackAnimationName, ViewStyle>> = {
  fade: styles.fade,
  scale_from_center: styles.fadeAndScale,
  reveal_from_bottom: styles.openUpwards,
};

export const Stack = createNavigatorFactory(WebStackNavigator)() as AppStack;
