import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import { Platform, type StyleProp } from 'react-native';

import { images } from './images';

export type PhotoProps = {
  /** The picture's address; none (or an empty one) shows the default avatar. */
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A picture from the servers (a teacher's or the student's photo): kept on disk once fetched, so a list
 * scrolled back or a screen opened again draws it without the network; the default avatar stands in while
 * it loads and when there is none or it fails.
 */
export function Photo({ uri, style, contentFit = 'cover', accessibilityLabel, testID }: PhotoProps) {
  const address = typeof uri === 'string' && uri.trim() !== '' ? uri : undefined;
  // An empty name (a teacher not known yet) is no name: an image without one would be announced as nothing.
  const named = !!accessibilityLabel;
  return (
    <Image
      source={address ? { uri: address } : images.USER_DEFAULT_ICON}
      placeholder={images.USER_DEFAULT_ICON}
      placeholderContentFit="cover"
      cachePolicy="disk"
      contentFit={contentFit}
      transition={120}
      // A recycled list row must not show the previous teacher's photo while the next one loads.
      recyclingKey={address}
      style={style}
      // Named, it is a picture to speech as it is to sight; unnamed, it is decoration (an empty alt on web).
      accessible={named}
      // On web the picture is an <img> whose alt is the name; a role on its wrapper would be a second,
      // unnamed image.
      accessibilityRole={named && Platform.OS !== 'web' ? 'image' : undefined}
      accessibilityLabel={named ? accessibilityLabel : ''}
      testID={testID}
    />
  );
}
