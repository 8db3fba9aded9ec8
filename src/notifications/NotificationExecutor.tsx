import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageDialog } from '../ui/widgets/MessageDialog';
import { useNotificationExecutor, type NotificationExecutorServices } from './useNotificationExecutor';

export type NotificationExecutorProps = {
  /** The mounted navigation container; absent until the navigation tree exists. */
  navigation: unknown;
  children?: ReactNode;
  /** Replaces the push service, navigation or alerts (tests). */
  services?: Partial<NotificationExecutorServices>;
};

/** Reacts to every push for the whole app and lays its notice dialog over everything below. */
export function NotificationExecutor({ navigation, children, services }: NotificationExecutorProps) {
  const { message, toggleCancelMessage } = useNotificationExecutor(navigation, services);
  return (
    <View style={styles.fill}>
      {children}
      <MessageDialog
        visible={message !== ''}
        message={message}
        buttonText="common.ok"
        onBack={toggleCancelMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
