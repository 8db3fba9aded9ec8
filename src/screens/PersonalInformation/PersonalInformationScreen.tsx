/*
 * Draws the student's profile for editing: the picture, three text fields, and the English levels,
 * which can be chosen and unfolded. The screen component calls one hook for the data and the
 * actions, and hands the resulting object to the level rows, the picture menu and the full-size
 * viewer, so they all act on the same state. Presses and edits go into the hook's methods and come
 * back as new values to draw; the components here hold no state of their own.
 */
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { KeyPath } from '../../i18n';
import { Button, Input } from '../../ui/form';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { color, fontSize, radius, responsive, style as fragments } from '../../ui/theme';
import { useTranslate } from '../../ui/useTranslate';
import { Dialog } from '../../ui/widgets/Dialog';
import { ScreenHeader } from '../common/ScreenHeader';
import type { LevelRow } from './personalInformation';
import { usePersonalInformation, type PersonalInformation, type TextField } from './usePersonalInformation';
import { Photo } from '../../ui/Photo';

/**
 * The inputs are drawn in this order. `field` does several jobs: it picks the value out of
 * `screen.fields`, tells the hook which text changed, and forms the React key and the test ID.
 * Capitalisation and autofill are not in this table but chosen by field name in the rendering,
 * where anything other than `fullName` and `email` falls through to 'none' and 'tel'; a new field
 * needs its own case there.
 */
const FIELDS: readonly {
  field: TextField;
  label: KeyPath;
  /**
   * Picks the on-screen keyboard only; it does not limit what can be pasted or typed on a hardware
   * keyboard.
   */
  keyboard: 'default' | 'email-address' | 'phone-pad';
}[] = [
  { field: 'fullName', label: 'personalInformation.fullName', keyboard: 'default' },
  { field: 'email', label: 'personalInformation.email', keyboard: 'email-address' },
  { field: 'phone', label: 'personalInformation.phoneNumber', keyboard: 'phone-pad' },
];

/**
 * An edit reaches the hook in two steps: `setField` with each change of the text, then
 * `endEditing` when the field loses focus. The inputs stay locked until `screen.ready`. During an
 * upload the picture cannot be pressed and a spinner takes the place of the photo and its camera
 * badge, so the menu cannot be opened from here until the upload ends.
 */
export default function PersonalInformationScreen() {
  const screen = usePersonalInformation();
  // For props that take finished text, such as the label with its added colon; `tx` props take the
  // key itself.
  const translate = useTranslate();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // A quarter of the window's width, with the width capped at 600: a window 390 wide gives 97.5,
  // rounded to 98, and one 1024 wide gives 150. The viewer gets the uncapped width instead.
  const side = Math.round(Math.min(window.width, 600) / 4);

  // With `keyboardShouldPersistTaps="handled"`, a tap on the picture or a level while the keyboard
  // is open acts at once; by default the first tap would only close the keyboard. The keyboard
  // padding is applied on iOS alone. The menu and the viewer stand outside the scroll view because
  // they cover the screen rather than scroll with it.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen.PersonalInformation">
      <ScreenHeader title="personalInformation.personalInformation" onBack={screen.back} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Pressable
            onPress={screen.openPicker}
            disabled={screen.uploading}
            accessibilityRole="button"
            accessibilityLabel={translate('personalInformation.changePhoto')}
            accessibilityState={{ busy: screen.uploading }}
            style={({ pressed }) => [
              styles.pictureBox,
              { width: side, height: side },
              pressed && styles.pressed,
            ]}
            testID="personal.picture"
          >
            {screen.uploading ? (
              <ActivityIndicator size="large" color={color.brown} testID="personal.uploading" />
            ) : (
              <>
                <Photo uri={screen.picture} style={styles.picture} testID="personal.photo" />
                <View style={styles.cameraBadge}>
                  <Icon name="camera" size={responsive(12)} color={color.white} />
                </View>
              </>
            )}
          </Pressable>
          <View style={[styles.card, fragments.shadow]}>
            {FIELDS.map(({ field, label, keyboard }) => (
              <Input
                key={field}
                rawLabel={`${translate(label)}:`}
                value={screen.fields[field]}
                onChangeText={(text) => screen.setField(field, text)}
                onBlur={() => screen.endEditing(field)}
                editable={screen.ready}
                preset="bordered"
                keyboardType={keyboard}
                autoCapitalize={field === 'fullName' ? 'words' : 'none'}
                autoComplete={field === 'fullName' ? 'name' : field === 'email' ? 'email' : 'tel'}
                containerStyle={styles.field}
                testID={`personal.${field}`}
              />
            ))}
          </View>
          <Text tx="personalInformation.englishLevel" typography="bold" style={styles.levelLabel} />
          {screen.rows.map((row) => (
            <LevelRowView key={row.key} row={row} screen={screen} />
          ))}
        </ScrollView>
      </KeyboardAvoidingView>
      <PictureMenu screen={screen} />
      <PictureViewer screen={screen} side={window.width} />
    </View>
  );
}

/**
 * Choosing a level and unfolding its description are separate actions with separate flags, so a
 * row can be unfolded without being chosen and the other way round. The description is the
 * server's text when there is one; if that is missing or empty, the translated text under
 * `row.content` is shown.
 */
function LevelRowView({ row, screen }: { row: LevelRow; screen: PersonalInformation }) {
  const translate = useTranslate();
  // Either flag lights the frame, while the check mark follows `isSelected` alone: an unfolded row
  // that is not chosen has the lit frame and an empty circle.
  const lit = row.isSelected || row.isShowData;
  // The two pressables are siblings, not nested, so a press on the chevron unfolds the row without
  // choosing the level. `hitSlop` adds 8 on each side of the chevron's box of 36, for a touch
  // width of up to 52.
  return (
    <View style={[styles.level, lit && styles.levelLit]} testID={`personal.level.${row.key}`}>
      <View style={styles.levelHead}>
        <Pressable
          onPress={() => screen.chooseLevel(row.key)}
          accessibilityRole="radio"
          accessibilityState={{ checked: row.isSelected }}
          // The web needs the state of a radio also when it is not chosen.
          aria-checked={row.isSelected}
          accessibilityLabel={translate(row.name)}
          style={({ pressed }) => [styles.levelChoose, pressed && styles.pressed]}
          testID={`personal.level.${row.key}.choose`}
        >
          <View style={[styles.check, row.isSelected && styles.checkOn]}>
            {row.isSelected ? <Icon name="check" size={responsive(10)} color={color.white} /> : null}
          </View>
          <Text tx={row.name} typography="bold" style={styles.levelName} />
        </Pressable>
        <Pressable
          onPress={() => screen.toggleLevel(row.key)}
          accessibilityRole="button"
          accessibilityLabel={translate(row.name)}
          accessibilityState={{ expanded: row.isShowData }}
          hitSlop={8}
          style={({ pressed }) => [styles.chevron, pressed && styles.pressed]}
          testID={`personal.level.${row.key}.toggle`}
        >
          <Icon
            name={row.isShowData ? 'chevron-down' : 'chevron-right'}
            size={responsive(14)}
            color={color.darkBrown}
          />
        </Pressable>
      </View>
      {row.isShowData ? (
        row.serverContent ? (
          // The server's own description of the level.
          <Text style={styles.levelContent}>{row.serverContent}</Text>
        ) : (
          <Text tx={row.content} style={styles.levelContent} />
        )
      ) : null}
    </View>
  );
}

/**
 * Stays in the tree and is shown or hidden through `pickerVisible`. The backdrop and the cancel
 * button both end in `closePicker`. The three choices only call the hook; nothing here closes the
 * menu after one of them, so a change to `pick` or `openViewer` has to keep the menu's state in
 * mind.
 */
function PictureMenu({ screen }: { screen: PersonalInformation }) {
  return (
    <Dialog
      visible={screen.pickerVisible}
      onBackdropPress={screen.closePicker}
      accessibilityLabel="personalInformation.selectPhotoTitle"
      testID="personal.picker"
    >
      <Text tx="personalInformation.selectPhotoTitle" typography="bold" style={styles.menuTitle} />
      <MenuChoice
        icon="camera"
        text="personalInformation.takePhotoTitle"
        onPress={() => screen.pick('camera')}
      />
      <MenuChoice
        icon="images"
        text="personalInformation.chooseFromLibraryTitle"
        onPress={() => screen.pick('library')}
      />
      <MenuChoice icon="expand" text="personalInformation.viewPhoto" onPress={screen.openViewer} />
      <Button
        preset="primary"
        text="personalInformation.cancel"
        onPress={screen.closePicker}
        style={styles.menuCancel}
      />
    </Dialog>
  );
}

/**
 * `onPress` goes straight to `Pressable`, which calls it with the press event despite the type
 * without parameters. A function that reads its first argument must therefore be wrapped, as the
 * menu does to give `pick` its source. `text` serves both as the visible wording and, translated,
 * as the spoken label.
 */
function MenuChoice({ icon, text, onPress }: { icon: string; text: KeyPath; onPress: () => void }) {
  const translate = useTranslate();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={translate(text)}
      style={({ pressed }) => [styles.menuChoice, pressed && styles.pressed]}
    >
      <Icon name={icon} size={responsive(18)} color={color.brown} style={styles.menuIcon} />
      <Text tx={text} style={styles.menuText} />
    </Pressable>
  );
}

/**
 * Shows the photo in a square as wide as the window; `contain` fits the whole picture in without
 * cropping. The full surface is one pressable, so a tap on the photo closes it just like a tap
 * beside it.
 */
function PictureViewer({ screen, side }: { screen: PersonalInformation; side: number }) {
  const translate = useTranslate();
  // Must come after the hook above: React needs the same hooks in the same order on every render,
  // whether the viewer is open or not.
  if (!screen.viewerVisible) return null;
  // `visible` can be constant because the modal is mounted only while the viewer is open.
  // `onRequestClose` is what makes Android's back button close it.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={screen.closeViewer}>
      <Pressable
        style={styles.viewer}
        onPress={screen.closeViewer}
        accessibilityRole="button"
        accessibilityLabel={translate('personalInformation.profilePhoto')}
        testID="personal.viewer"
      >
        <Photo uri={screen.picture} style={{ width: side, height: side }} contentFit="contain" />
      </Pressable>
    </Modal>
  );
}

/**
 * State styles such as `levelLit` and `checkOn` work by coming later in a style array, where they
 * override the base colours; they leave the border width alone, so a row does not shift when it
 * lights up. The camera badge hangs over the picture's corner through negative offsets, which is
 * why `pictureBox` must not clip its content and the picture carries its own radius. `level` does
 * clip, to keep its content inside the rounded frame.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  fill: { flex: 1 },
  content: { paddingHorizontal: responsive(20), paddingBottom: responsive(32) },
  pressed: { opacity: 0.6 },
  pictureBox: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.l,
    // The frame stays visible while the picture is still on its way.
    backgroundColor: color.pink,
    marginTop: responsive(8),
    marginBottom: responsive(20),
  },
  picture: { width: '100%', height: '100%', borderRadius: radius.l },
  cameraBadge: {
    position: 'absolute',
    right: -responsive(6),
    bottom: -responsive(6),
    width: responsive(26),
    height: responsive(26),
    borderRadius: radius.max,
    backgroundColor: color.brown,
    borderWidth: 2,
    borderColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: color.white,
    borderRadius: radius.l,
    padding: responsive(16),
    marginBottom: responsive(20),
  },
  field: { marginBottom: responsive(12) },
  levelLabel: { fontSize: fontSize.l, color: color.veryDarkBrow, marginBottom: responsive(10) },
  level: {
    backgroundColor: color.white,
    borderRadius: radius.l,
    borderWidth: 1,
    borderColor: color.border,
    marginBottom: responsive(10),
    overflow: 'hidden',
  },
  levelLit: { borderColor: color.brown, backgroundColor: color.pink },
  levelHead: { flexDirection: 'row', alignItems: 'center', paddingRight: responsive(12) },
  levelChoose: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: responsive(14),
    paddingVertical: responsive(10),
  },
  check: {
    width: responsive(20),
    height: responsive(20),
    borderRadius: radius.max,
    borderWidth: 1,
    borderColor: color.brown,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: responsive(10),
  },
  checkOn: { backgroundColor: color.green, borderColor: color.green },
  levelName: { flex: 1, fontSize: fontSize.m, color: color.veryDarkBrow },
  chevron: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  levelContent: {
    fontSize: fontSize.m,
    lineHeight: 20,
    color: color.veryDarkBrow,
    paddingHorizontal: responsive(14),
    paddingBottom: responsive(12),
  },
  menuTitle: {
    fontSize: fontSize.xl,
    color: color.veryDarkBrow,
    textAlign: 'center',
    marginBottom: responsive(8),
  },
  menuChoice: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: responsive(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.gray,
  },
  menuIcon: { width: 28, textAlign: 'center', marginRight: responsive(12) },
  menuText: { flex: 1, fontSize: fontSize.l, color: color.veryDarkBrow },
  menuCancel: { alignSelf: 'center', minWidth: responsive(120), marginTop: responsive(12) },
  viewer: { flex: 1, backgroundColor: color.opacityBlack, alignItems: 'center', justifyContent: 'center' },
});
