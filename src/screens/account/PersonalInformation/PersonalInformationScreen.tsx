/*
 * Draws the student's profile: a picture button, three text inputs, the level cards, a menu of
 * picture actions and a full-width viewer. A single usePersonalInformation call in the default
 * export supplies the data and the actions, and the rows, menu and viewer receive that same object
 * as `screen`, keeping no state of their own. Typing goes to setField and leaving an input to
 * endEditing, so when something is saved is decided in the hook. Below the picture stands one of
 * three things: the retry notice, the form, or a pulsing placeholder shaped like the form.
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

import type { KeyPath } from '../../../i18n';
import { Button, Input } from '../../../ui/form';
import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { color, fontSize, radius, responsive, style as fragments } from '../../../ui/theme';
import { useTranslate } from '../../../ui/useTranslate';
import { CollapseView } from '../../../ui/widgets/CollapseView';
import { Dialog } from '../../../ui/widgets/Dialog';
import { LoadFailure } from '../../../ui/widgets/LoadFailure';
import { PulsePlaceholder } from '../../../ui/widgets/PulsePlaceholder';
import { ScreenHeader } from '../../common/ScreenHeader';
import type { LevelRow } from './personalInformation';
import { usePersonalInformation, type PersonalInformation, type TextField } from './usePersonalInformation';
import { Photo } from '../../../ui/Photo';
import { modalAnimation, modalEntrance } from '../../../ui/modalMotion';

/**
 * Read by both the form and its placeholder, so an entry added here gains an input and a pulsing
 * pair together, in this order. The input's autoComplete is not part of the table: whatever is
 * neither fullName nor email falls through to 'tel', so a fourth field needs its own case there.
 * `field` also indexes screen.fields and ends the input's testID.
 */
const FIELDS: readonly {
  field: TextField;
  label: KeyPath;
  keyboard: 'default' | 'email-address' | 'phone-pad';
}[] = [
  { field: 'fullName', label: 'personalInformation.fullName', keyboard: 'default' },
  { field: 'email', label: 'personalInformation.email', keyboard: 'email-address' },
  { field: 'phone', label: 'personalInformation.phoneNumber', keyboard: 'phone-pad' },
];

/**
 * `failed` is tested before `ready` because the hook reports both as true after a failed read; the
 * other order would show empty inputs instead of the retry notice. The picture button sits outside
 * that choice and is drawn in all three cases. The menu and the viewer are siblings of the
 * scrolling content, so neither depends on how far the form has loaded.
 */
export default function PersonalInformationScreen() {
  const screen = usePersonalInformation();
  const translate = useTranslate();
  const insets = useSafeAreaInsets();
  // Follows rotation and window resizing: a new size renders the screen again, and the picture and
  // the viewer are measured afresh. Inside this function the name hides the global `window`.
  const window = useWindowDimensions();
  // A quarter of the window's width, with the width capped at 600 so that the picture stops
  // growing on tablets. A 390 wide window gives 97.5, rounded to 98; an 800 wide one counts as 600
  // and gives 150.
  const side = Math.round(Math.min(window.width, 600) / 4);

  // keyboardShouldPersistTaps="handled" lets a tap on a level card or the picture act at once
  // while the keyboard is up, instead of only closing it. During an upload the spinner takes the
  // place of the photo inside a frame of the same size, so nothing below moves, and the disabled
  // button keeps the menu from being opened again from here. The viewer gets the full window
  // width, not `side`.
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
          {screen.failed ? (
            <LoadFailure onRetry={screen.retry} testID="personal.failed" />
          ) : screen.ready ? (
            <>
              <View style={[styles.card, fragments.shadow]}>
                {FIELDS.map(({ field, label, keyboard }) => (
                  <Input
                    key={field}
                    rawLabel={`${translate(label)}:`}
                    value={screen.fields[field]}
                    onChangeText={(text) => screen.setField(field, text)}
                    onBlur={() => screen.endEditing(field)}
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
            </>
          ) : (
            <ProfilePlaceholder />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
      <PictureMenu screen={screen} />
      <PictureViewer screen={screen} side={window.width} />
    </View>
  );
}

// The same cards as the level screen's: choosing one opens its description, its arrow opens or closes it.
function LevelRowView({ row, screen }: { row: LevelRow; screen: PersonalInformation }) {
  // Just one of rawContent and content is passed: a missing or empty serverContent falls back to
  // the catalogue key. `selected` and `open` are separate flags, so the arrow can close the chosen
  // level's description without changing the choice.
  return (
    <CollapseView
      title={row.name}
      // The server's own description of the level, when it sent one.
      {...(row.serverContent ? { rawContent: row.serverContent } : { content: row.content })}
      selected={row.isSelected}
      open={row.isShowData}
      onPress={() => screen.chooseLevel(row.key)}
      onToggle={() => screen.toggleLevel(row.key)}
      style={styles.level}
      testID={`personal.level.${row.key}`}
    />
  );
}

/** The fields' card and the level cards, pulsing in their places while the profile is read. */
function ProfilePlaceholder() {
  // accessibilityLabel takes finished text, not a catalogue key, hence the translation here.
  const translate = useTranslate();
  // Screen readers meet one progress element with one label; the grey shapes inside are hidden
  // from them, as they would otherwise be read as empty items. The card and the level spacing
  // reuse the styles of the real form, so the page shifts little when the data arrives.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={translate('history.loading')}
      testID="personal.loading"
    >
      <View style={[styles.card, fragments.shadow]} importantForAccessibility="no-hide-descendants">
        {FIELDS.map(({ field }) => (
          <View key={field} style={styles.placeholderField}>
            <PulsePlaceholder>
              <View style={styles.placeholderLabel} />
            </PulsePlaceholder>
            <PulsePlaceholder>
              <View style={styles.placeholderInput} />
            </PulsePlaceholder>
          </View>
        ))}
      </View>
      {LEVEL_COUNT.map((n) => (
        <View key={n} importantForAccessibility="no-hide-descendants">
          <PulsePlaceholder>
            <View style={[styles.placeholderLevel, styles.level]} />
          </PulsePlaceholder>
        </View>
      ))}
    </View>
  );
}

/**
 * One entry for each of the five rows levelRows returns; the numbers serve only as React keys. A
 * change in the number of levels has to be repeated here, or the placeholder no longer matches the
 * list. ProfilePlaceholder stands above this line but reads it only when rendering, after the
 * module has been evaluated.
 */
const LEVEL_COUNT = [0, 1, 2, 3, 4] as const;

/**
 * Visibility belongs to the hook: the backdrop and the cancel button both call closePicker, while
 * the three choices call only their own action. Closing the menu after a choice is therefore up to
 * that action, not to this component.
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
 * `text` is a catalogue key and is used twice: translated here for the accessibility label, and
 * handed to Text as `tx`, which takes the key itself. Both thus follow the same entry.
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
 * `side` is the window's width, so the picture fills the screen from edge to edge in a square box;
 * "contain" shows the whole picture where filling the box would crop one that isn't square.
 */
function PictureViewer({ screen, side }: { screen: PersonalInformation; side: number }) {
  const translate = useTranslate();
  // Must stay below useTranslate, since hooks have to run in the same order at every render. As
  // nothing is mounted while the viewer is closed, the Modal below can keep `visible` constantly
  // true.
  if (!screen.viewerVisible) return null;
  // Two ways out lead to closeViewer: a tap anywhere, as the Pressable covers the whole screen,
  // and onRequestClose, which Android's back button triggers.
  return (
    <Modal
      transparent
      visible
      animationType={modalAnimation('slide')}
      onRequestClose={screen.closeViewer}
      accessibilityLabel={translate('personalInformation.profilePhoto')}
    >
      <Pressable
        style={[styles.viewer, modalEntrance]}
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
 * pictureBox carries no size, since `side` is added inline from the window. It also doesn't clip
 * its children: hiding the overflow of the round frame would cut off the camera badge in its
 * corner, which is why `picture` repeats the radius. placeholderLevel sets no margin because it is
 * always combined with `level`.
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
    // Round, as the student's picture is everywhere else.
    borderRadius: radius.max,
    // The frame stays visible while the picture is still on its way.
    backgroundColor: color.pink,
    marginTop: responsive(8),
    marginBottom: responsive(20),
  },
  picture: { width: '100%', height: '100%', borderRadius: radius.max },
  cameraBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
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
  placeholderField: { gap: responsive(6), marginBottom: responsive(12) },
  placeholderLabel: { width: '35%', height: 12, borderRadius: radius.s },
  placeholderInput: { height: 44, borderRadius: radius.m },
  placeholderLevel: { height: 52, borderRadius: radius.l },
  levelLabel: { fontSize: fontSize.l, color: color.veryDarkBrow, marginBottom: responsive(10) },
  level: { marginBottom: responsive(10) },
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
