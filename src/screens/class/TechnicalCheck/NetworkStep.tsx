import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TokboxConfig } from '../../../api/constants';
import { color, responsive } from '../../../ui';
import { useTranslate } from '../../../ui/useTranslate';
import { useNetworkTest, type NetworkTestListeners } from './useNetworkTest';
import { WifiSignal } from './WifiSignal';

// The test sends video only: no microphone is opened and no sound comes back.
const PUBLISHER = { ...TokboxConfig, publishAudio: false, publishVideo: true, audioTrack: false };
const SUBSCRIBER = { subscribeToAudio: false, subscribeToVideo: true };
/** The test's own video views: present for the kit, too small to matter to the student. */
const TEST_VIEW = 20;

type Props = { userId: string | undefined; listeners: NetworkTestListeners };

/** One network test: the test session behind a spinner, then the Wi-Fi animation while it measures. */
export function NetworkStep({ userId, listeners }: Props) {
  const translate = useTranslate();
  const test = useNetworkTest(userId, listeners);
  const { kit, credentials } = test;
  return (
    <View style={styles.area} testID="technical.networkTest">
      {kit && credentials ? (
        <View style={styles.testViews} pointerEvents="none" importantForAccessibility="no-hide-descendants">
          <kit.Session
            ref={test.attachSession}
            credentials={credentials}
            eventHandlers={test.handlers.session}
          >
            <kit.Publisher
              properties={PUBLISHER}
              eventHandlers={test.handlers.publisher}
              style={styles.view}
            />
            <kit.Subscriber
              subscribeToSelf
              properties={SUBSCRIBER}
              eventHandlers={test.handlers.subscriber}
              style={styles.view}
            />
          </kit.Session>
        </View>
      ) : null}
      {test.connected ? (
        <WifiSignal frame={test.wifiFrame} size={responsive(96)} />
      ) : (
        <ActivityIndicator
          size="large"
          color={color.primary}
          accessibilityLabel={translate('technical.checkNetwork')}
          testID="technical.networkConnecting"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', minHeight: responsive(120) },
  testViews: { position: 'absolute', top: 0, left: 0, flexDirection: 'row', opacity: 0 },
  view: { width: TEST_VIEW, height: TEST_VIEW },
});
