import type { ReactNode } from 'react';
import { NetworkNotifier } from '../notifications/NetworkNotifier';
import { NotificationExecutor } from '../notifications/NotificationExecutor';
import type { NavigationHandle } from '../navigation/topLevel';

export type RootSlotProps = {
  /** The mounted navigation container, absent until it is mounted. */
  navigation: NavigationHandle | undefined;
  /** The route name last resolved from the navigation state, absent until the first change. */
  currentRoute: string | undefined;
  children: ReactNode;
};

/**
 * The root-level watchers that sit around the navigation tree: the notification executor and the network
 * notifier, in that order from the outside in.
 */
export function RootSlots({ navigation, currentRoute, children }: RootSlotProps) {
  return (
    <NotificationExecutor navigation={navigation}>
      <NetworkNotifier navigation={navigation} currentRoute={currentRoute}>
        {children}
      </NetworkNotifier>
    </NotificationExecutor>
  );
}
