import type { ComponentType } from 'react';

import type { RootScreenProps, StackRouteName, TabName, TabScreenProps } from './routes';

/**
 * The screen of every route and tab. The shell draws them without knowing them: the app's
 * entry hands the record in, so the shell never imports a screen.
 */
export type ScreenRegistry = {
  readonly [K in StackRouteName]: ComponentType<RootScreenProps<K>>;
} & {
  readonly [K in TabName]: ComponentType<TabScreenProps<K>>;
};
