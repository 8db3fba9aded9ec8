/*
 * Draws a Wi-Fi mark from plain views: three concentric circles around a dot, with just the top
 * border of each circle coloured so that it reads as an arc. The caller animates it by changing
 * frame: 0 lights the smallest arc, 2 lights all three.
 */
import { StyleSheet, View } from 'react-native';

import { color } from '../../../ui';

type Props = {
  /** 0, 1 or 2: how many of the arcs above the dot are lit. */
  frame: number;
  size: number;
};

/**
 * Ordered from the inner arc outwards, because the index is compared with frame; the shares also
 * serve as keys and must differ.
 */
const ARCS = [0.3, 0.62, 0.94];

/** A Wi-Fi mark whose arcs light up one after the other, drawn rather than loaded as pictures. */
export function WifiSignal({ frame, size }: Props) {
  const stroke = size * 0.09;
  const centre = { x: size / 2, y: size * 0.86 };
  const dot = stroke * 1.5;
  return (
    <View
      style={{ width: size, height: size }}
      testID={`technical.wifi.${frame}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {ARCS.map((share, i) => {
        // For size 100 the stroke is 9 and the radii are 24, 40 and 56, all around the point (50,
        // 86).
        const r = (share * size) / 2 + stroke;
        return (
          <View
            key={share}
            style={[
              styles.arc,
              {
                width: 2 * r,
                height: 2 * r,
                borderRadius: r,
                borderWidth: stroke,
                left: centre.x - r,
                top: centre.y - r,
                borderTopColor: i <= frame ? color.primary : color.lightGray,
              },
            ]}
          />
        );
      })}
      <View
        style={[
          styles.dot,
          {
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            left: centre.x - dot / 2,
            top: centre.y - dot / 2,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  arc: {
    position: 'absolute',
    borderColor: 'transparent',
  },
  dot: { position: 'absolute', backgroundColor: color.primary },
});
