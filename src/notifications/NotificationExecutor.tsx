import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslateMessage } from '../ui/useTranslate';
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
  const translateMessage = useTranslateMessage();
  // Laid over the screens at the root: only what it draws takes touches.
  return (
    <View style={styles.fill} pointerEvents="box-none">
      {children}
      <MessageDialog
        visible={message !== ''}
        // Our notices are key paths; a push's own words pass through as the server wrote them.
        rawMessage={translateMessage(message)}
        buttonText="common.ok"
        onBack={toggleCancelMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
