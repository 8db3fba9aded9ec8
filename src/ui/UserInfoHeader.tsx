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
  const credit = String(user?.currentCredit ?? 0);
  return (
    <View style={styles.row} accessibilityRole="header">
      {/*
        The left column holds an invisible copy of the credit, so both sides are exactly as wide as the
        credit needs: the name stays centred, and it is the name that gives way to a long credit or large
        system text, never the credit.
      */}
      <View
        style={[styles.side, styles.mirror]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
      >
        <Credit credit={credit} />
      </View>
      <Text
        typography="bold"
        style={styles.name}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="userInfoHeader.name"
      >
        {fullName}
      </Text>
      <View style={styles.side}>
        <Credit credit={credit} testID="userInfoHeader.credit" />
      </View>
    </View>
  );
}

function Credit({ credit, testID }: { credit: string; testID?: string }) {
  return (
    <>
      <Text typography="bold" color={color.brown} numberOfLines={1} testID={testID}>
        {credit}
      </Text>
      <Image
        source={images.IC_COFFEE}
        style={styles.cup}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </>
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
  side: { flexShrink: 0, flexDirection: 'row', alignItems: 'center' },
  mirror: { opacity: 0 },
  name: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    marginHorizontal: responsive(8),
    textAlign: 'center',
    fontSize: fontSize.l,
    color: color.veryDarkBrow,
  },
  cup: { width: responsive(24), height: responsive(24), marginLeft: responsive(5) },
});
