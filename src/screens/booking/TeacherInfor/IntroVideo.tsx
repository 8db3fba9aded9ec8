/*
 * Plays a teacher's introduction video in a 16:9 frame with a tappable picture lying over it. A
 * single `covered` flag drives both layers: a press lifts the picture and starts the player, and
 * the player's `playToEnd` event puts the picture back, ready for another press.
 */
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useState, type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { getImage } from '../../../ui/images';
import { color, responsive } from '../../../ui/theme';
import { useTranslate } from '../../../ui/useTranslate';

type ViewPlayer = ComponentProps<typeof VideoView>['player'];

type Props = { url: string; thumbnail: string | undefined; teacherName: string };

/** The teacher's introduction: the profile picture until it is played, and again once it has ended. */
export function IntroVideo({ url, thumbnail, teacherName }: Props) {
  const translate = useTranslate();
  // Starts true, so nothing plays until the student asks. The native controls stay off while it is
  // true, because the `Pressable` fills the whole frame and would take the touches meant for them.
  const [covered, setCovered] = useState(true);
  // The web view's player type is the browser player; the shared hook hands out the common interface.
  const player = useVideoPlayer(url);
  useEventListener(player, 'playToEnd', () => setCovered(true));

  const play = () => {
    setCovered(false);
    // After a full run the player stands at the end of the clip; without going back to 0, a second
    // press would have nothing left to play.
    player.currentTime = 0;
    player.play();
  };

  return (
    <View style={styles.frame} testID="teacherInfor.video">
      <VideoView
        player={player as unknown as ViewPlayer}
        style={styles.video}
        nativeControls={!covered}
        contentFit="contain"
      />
      {covered ? (
        <Pressable
          onPress={play}
          accessibilityRole="button"
          accessibilityLabel={`${translate('classInfo.watchVideoPreview')}: ${teacherName}`}
          style={StyleSheet.absoluteFill}
          testID="teacherInfor.video.play"
        >
          <Image source={getImage(thumbnail)} style={styles.thumbnail} resizeMode="cover" />
          <View style={styles.playBadge}>
            <Icon name="play" size={responsive(22)} color={color.white} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The badge's corner sits at 50%/50%, so margins of -30, half its size of 60, bring its middle
 * onto the centre. Change size and margins together.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: color.black, overflow: 'hidden' },
  video: { width: '100%', height: '100%' },
  thumbnail: { width: '100%', height: '100%' },
  playBadge: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: responsive(60),
    height: responsive(60),
    marginLeft: -responsive(30),
    marginTop: -responsive(30),
    borderRadius: responsive(30),
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: responsive(4),
  },
});
