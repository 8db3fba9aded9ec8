import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { userSelector } from '../state/selectors';
import { images } from './images';
import { Text } from './Text';
import { color, fontSize, responsive } from './theme';

type HeaderUser = { fullName?: string | null; currentCredit?: number | null } | null | undefined;

/**
 * The strip with the signed-in student's name and coffee-cup credit. It takes no properties and follows
 * the user record alone, so it redraws when that record changes and at no other time.
 */
function UserInfoHeaderView() {
  const user: HeaderUser = useSelector(userSelector);
  const fullName = (user?.fullName ?? '').toUpperCase();
  const credit = user?.currentCredit ?? 0;
  return (
    <View style={styles.row} accessibilityRole="header">
      <View style={styles.side} />
      <Text
        typography="bold"
        style={styles.name}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="userInfoHeader.name"
        raw
      >
        {fullName}
      </Text>
      <View style={[styles.side, styles.credit]}>
        <Text typography="bold" color={color.brown} numberOfLines={1} testID="userInfoHeader.credit" raw>
          {String(credit)}
        </Text>
        <Image
          source={images.IC_COFFEE}
          style={styles.cup}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
    </View>
  );
}

export const UserInfoHeader = memo(UserInfoHeaderView);
export default UserInfoHeader;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: responsive(15),
    paddingVertical: responsive(10),
    minHeight: responsive(44),
  },
  side: { flex: 1 },
  name: { flex: 2, textAlign: 'center', fontSize: fontSize.l, color: color.veryDarkBrow },
  credit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 0 },
  cup: { width: responsive(24), height: responsive(24), marginLeft: responsive(5) },
});
