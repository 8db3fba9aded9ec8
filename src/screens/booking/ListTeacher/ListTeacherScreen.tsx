/*
 * Shows the teachers found for the choice made on Home and leads the student through booking one
 * of them. All state lives in `useListTeacher`: the screen passes it the route's form, draws what
 * it returns and hands taps and typed text back to it. A row can open a teacher or ask to book
 * one; the booking then shows through flags on the same object, which drive the confirm, success
 * and failure dialogs and the busy cover. The dialogs keep no state of their own, so what they
 * show changes only through that object.
 */
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Platform,
  RefreshControl,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import type { ScreenProps } from '../../../navigation/params';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ListedTeacher } from '../../../api/types';
import type { KeyPath } from '../../../i18n';
import { codeKey } from '../../../i18n/codeNames';
import { goBack } from '../../../navigation/topLevel';
import { Button } from '../../../ui/form/Button';
import { Icon } from '../../../ui/Icon';
import { images } from '../../../ui/images';
import { Text } from '../../../ui/Text';
import { color, fontSize, MAX_FONT_SCALE, radius, responsive, typography } from '../../../ui/theme';
import { useTranslate } from '../../../ui/useTranslate';
import { HeaderAction, ScreenHeader } from '../../common/ScreenHeader';
import { Dialog } from '../../../ui/widgets/Dialog';
import { DialogButtons } from '../../../ui/widgets/DialogButtons';
import { Rating } from '../../../ui/widgets/Rating';
import { TeacherRow } from './TeacherRow';
import { useListTeacher, type ListTeacher } from './useListTeacher';
import { Photo } from '../../../ui/Photo';
import { modalAnimation, modalEntrance } from '../../../ui/modalMotion';
import { ListPlaceholder } from '../../../ui/widgets/ListPlaceholder';
import { LoadFailure } from '../../../ui/widgets/LoadFailure';

// A browser list cannot be pulled down; there the header offers the reload instead, as History does.
const PULLS_TO_REFRESH = Platform.OS !== 'web';

/**
 * Tells two empty results apart. With search text the student reads that no teacher matched,
 * followed by three lines of advice; without it, that the list is being updated. The caller
 * compares the text with an empty string, so a search of a single space already counts as
 * searching.
 */
function EmptyList({ searching }: { searching: boolean }) {
  return (
    <View style={styles.empty}>
      <Image source={images.IC_EMPTY_TEACHER} style={styles.emptyPicture} resizeMode="contain" />
      {searching ? (
        <>
          <Text
            typography="bold"
            style={styles.emptyTitle}
            color={color.veryDarkBrow}
            tx="ListTeacher.teacherNotFound"
          />
          <Text style={styles.emptyText} tx="ListTeacher.description_empty_1" />
          <Text style={styles.emptyText} tx="ListTeacher.description_empty_2" />
          <Text style={styles.emptyText} tx="ListTeacher.description_empty_3" />
          <Image source={images.BG_FOOTER_EMPTY_TEACHER} style={styles.emptyFooter} resizeMode="contain" />
        </>
      ) : (
        <Text style={[styles.emptyText, styles.centred]} tx="ListTeacher.systemUpdatingListTeacher" />
      )}
    </View>
  );
}

/**
 * Applied with `||`, so an empty hour string is replaced too; `??` would let it through and leave
 * a gap in the sentence.
 */
const HOUR_UNKNOWN = '--:--';

/**
 * Asks before the booking is made. Back and the dialog's own cancel both run `closeConfirm`, and
 * only the confirm button runs `confirm`. The time line nests its pieces in one outer Text so that
 * they wrap together as a single sentence, with the spaces around the hour and day written into
 * the strings. The teacher's name falls back to blank while nobody is selected.
 */
function ConfirmDialog({ list }: { list: ListTeacher }) {
  return (
    <Dialog
      visible={list.confirmOpen}
      accessibilityLabel="ListTeacher.confirmOrder"
      onCancel={list.closeConfirm}
      testID="listTeacher.confirm"
      footer={
        <DialogButtons
          buttons={[
            {
              text: 'common.back',
              kind: 'cancel',
              onPress: list.closeConfirm,
              testID: 'listTeacher.confirm.back',
            },
            { text: 'common.confirm', onPress: list.confirm, testID: 'listTeacher.confirm.ok' },
          ]}
        />
      }
    >
      <Text
        typography="bold"
        style={styles.dialogTitle}
        color={color.veryDarkBrow}
        tx="ListTeacher.confirmOrder"
      />
      <Text style={styles.dialogLine} color={color.veryDarkBrow} testID="listTeacher.confirm.time">
        <Text tx="ListTeacher.time" />
        {/* Until the server clock answers, a placeholder holds the hour's place. */}
        <Text typography="bold" color={color.veryDarkBrow}>{` ${list.hour || HOUR_UNKNOWN} `}</Text>
        <Text tx="classInfo.day" />
        <Text typography="bold" color={color.veryDarkBrow}>{` ${list.day} `}</Text>
      </Text>
      <Text style={styles.dialogNote} color={color.darkGray} tx="ListTeacher.timeInVietNam" />
      <Text style={styles.dialogLine} color={color.veryDarkBrow}>
        <Text tx="ListTeacher.teacher" />
        <Text>{': '}</Text>
        <Text typography="bold" color={color.veryDarkBrow}>
          {list.selected?.fullName ?? ''}
        </Text>
      </Text>
    </Dialog>
  );
}

/**
 * The chosen nationality named from its code, as the teacher's profile names it; the server's own label
 * for a code the app does not know.
 */
function nationalityName(translate: (key: KeyPath) => string, list: ListTeacher): string {
  const { nationality, CountryTeacher } = list.choice;
  const key = codeKey('nationality', nationality);
  // `||` also skips empty strings: a code without a key shows `CountryTeacher`, an empty
  // `CountryTeacher` gives way to the raw code, and with neither the result is blank. The header
  // title and the success dialog therefore never print "undefined" here.
  return key ? translate(key) : CountryTeacher || nationality || '';
}

/**
 * Announces the teacher who was booked. Unlike the other two dialogs it has no button and passes
 * no cancel handler, so it stays until `successOpen` turns false in the hook. The polite live
 * region lets a screen reader on Android read the result out once it has finished its current
 * speech.
 */
function SuccessDialog({ list }: { list: ListTeacher }) {
  const translate = useTranslate();
  // May be undefined, as the dialog is rendered even while closed; hence the blank name and zero
  // stars used as fallbacks below.
  const teacher = list.selected;
  return (
    <Dialog
      visible={list.successOpen}
      accessibilityLabel="ListTeacher.findedTeacher"
      testID="listTeacher.success"
    >
      <View style={styles.success} accessibilityLiveRegion="polite">
        <Icon name="check-circle" size={responsive(36)} color={color.darkGreen} />
        <Text
          typography="bold"
          style={styles.dialogTitle}
          color={color.darkGreen}
          tx="ListTeacher.findedTeacher"
        />
        <Text style={styles.centredLine} color={color.veryDarkBrow} tx="ListTeacher.weFindTeacherForYou" />
        <Text style={styles.centredLine} color={color.veryDarkBrow}>
          <Text tx="ListTeacher.timeToCall" />
          <Text typography="bold" color={color.veryDarkBrow}>{` ${list.callTime}`}</Text>
        </Text>
        <Photo uri={teacher?.photoFull} style={styles.successAvatar} />
        <Text typography="bold" style={styles.successName} color={color.veryDarkBrow}>
          {teacher?.fullName ?? ''}
        </Text>
        <Rating value={teacher?.star ?? 0} size={20} containerStyle={styles.successStars} />
        <Text style={styles.centredLine} color={color.veryDarkBrow}>
          <Text tx="ListTeacher.teacher" />
          <Text color={color.veryDarkBrow}>{` ${nationalityName(translate, list)}`}</Text>
        </Text>
        <Text style={styles.centredLine} color={color.veryDarkBrow}>
          <Text tx="ListTeacher.content" />
          <Text color={color.veryDarkBrow}>{`: ${list.choice.lesstionName}`}</Text>
        </Text>
      </View>
    </Dialog>
  );
}

/**
 * Explains why a booking did not go through. `failureText` is rendered as finished text, not as a
 * catalogue key, so it must already be in the student's language when the hook sets it. The button
 * and the dialog's cancel both run `closeFailure`.
 */
function FailureDialog({ list }: { list: ListTeacher }) {
  return (
    <Dialog
      visible={list.failureOpen}
      accessibilityLabel="ListTeacher.orderFailTile"
      onCancel={list.closeFailure}
      testID="listTeacher.failure"
    >
      <View style={styles.success}>
        <Icon name="exclamation-circle" size={responsive(36)} color={color.darkRed} />
        <Text
          typography="bold"
          style={styles.dialogTitle}
          color={color.darkRed}
          tx="ListTeacher.orderFailTile"
        />
        <Text style={styles.centredLine} color={color.veryDarkBrow} testID="listTeacher.failure.text">
          {list.failureText}
        </Text>
      </View>
      <Button
        preset="primary"
        text="common.back"
        onPress={list.closeFailure}
        style={styles.failureButton}
        testID="listTeacher.failure.back"
      />
    </Dialog>
  );
}

export default function ListTeacherScreen({ route }: ScreenProps<'ListTeacher'>) {
  const list = useListTeacher(route.params.dataFormHome);
  // Needed for props that take finished text, such as the placeholder, the header title and the
  // Modal's label. Text, Button and Dialog are given catalogue keys instead, so passing them a
  // translated string would be wrong.
  const translate = useTranslate();
  // Taken out of `list` so that `renderItem` depends on these two handlers alone and keeps its
  // identity when other state changes, such as the search text.
  const { openTeacher, bookTeacher } = list;
  const renderItem = useCallback<ListRenderItem<ListedTeacher>>(
    ({ item }) => <TeacherRow teacher={item} onOpen={openTeacher} onBook={bookTeacher} />,
    [openTeacher, bookTeacher],
  );

  // The empty component appears only while there are no rows, so a failed refresh leaves the
  // teachers already listed in place. Its order matters: loading is tested before failure, so a
  // retry after a failed first load shows the placeholder even if `failed` is still set.
  // Persisting handled taps lets a row's button react at once while the keyboard is open, instead
  // of the first tap only closing it. The busy Modal lies over the whole screen, which keeps a
  // second booking from being tapped meanwhile.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="screen.ListTeacher">
      <ScreenHeader
        onBack={goBack}
        testID="listTeacher.header"
        // Two lines on a narrow phone rather than a nationality cut short.
        rawTitle={`${translate('ListTeacher.search')} ${translate('ListTeacher.teacher')} ${nationalityName(translate, list)}`}
        actions={
          PULLS_TO_REFRESH ? undefined : (
            <HeaderAction
              label={translate('history.refresh')}
              onPress={list.refresh}
              testID="listTeacher.refresh"
            >
              <Icon name="redo" size={responsive(16)} color={color.darkBrown} />
            </HeaderAction>
          )
        }
      />
      <View style={styles.search}>
        <TextInput
          value={list.searchText}
          onChangeText={list.search}
          placeholder={translate('ListTeacher.searchHere')}
          placeholderTextColor={color.darkGray}
          accessibilityLabel={translate('ListTeacher.searchHere')}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          autoCorrect={false}
          autoCapitalize="words"
          returnKeyType="search"
          style={styles.searchInput}
          testID="listTeacher.search"
        />
        <View style={styles.searchIcon} pointerEvents="none">
          <Icon name="search" size={responsive(16)} color={color.darkGray} />
        </View>
      </View>
      <FlatList
        data={list.teachers}
        keyExtractor={(t) => t.id}
        renderItem={renderItem}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          list.loading || (list.refreshing && list.teachers.length === 0) ? (
            <ListPlaceholder
              avatar={56}
              trailing
              // The catalogue's one "Loading..." text.
              label={translate('history.loading')}
              testID="listTeacher.loading"
            />
          ) : list.failed && list.teachers.length === 0 ? (
            <LoadFailure onRetry={list.refresh} testID="listTeacher.failed" />
          ) : (
            <EmptyList searching={list.searchText !== ''} />
          )
        }
        refreshControl={
          PULLS_TO_REFRESH ? (
            <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} colors={[color.primary]} />
          ) : undefined
        }
        keyboardShouldPersistTaps="handled"
      />
      <ConfirmDialog list={list} />
      <SuccessDialog list={list} />
      <FailureDialog list={list} />
      <Modal
        transparent
        visible={list.busy}
        animationType={modalAnimation('fade')}
        accessibilityLabel={translate('ListTeacher.booking')}
      >
        <View
          style={[styles.busy, modalEntrance]}
          accessibilityRole="progressbar"
          accessibilityLabel={translate('ListTeacher.booking')}
        >
          <ActivityIndicator size="large" color={color.white} />
        </View>
      </Modal>
    </SafeAreaView>
  );
}

/**
 * Some values depend on each other. The input's left padding equals the width of `searchIcon`,
 * both `responsive(42)`, so typed text starts where the magnifier's column ends; change them
 * together. `flexGrow: 1` on `listContent` gives the `flex: 1` of `empty` the full height to fill
 * when there are no rows. The avatar is round because its radius, 40, is half its side of 80.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  // The field is the whole pill, so its focus ring follows the pill; the magnifier sits on it.
  search: { marginHorizontal: responsive(16), marginBottom: responsive(12) },
  searchInput: {
    height: 46,
    borderRadius: radius.max,
    backgroundColor: color.white,
    borderWidth: 1,
    borderColor: color.pink,
    paddingLeft: responsive(42),
    paddingRight: responsive(14),
    fontFamily: typography.normal,
    fontSize: fontSize.l,
    color: color.veryDarkBrow,
  },
  searchIcon: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: responsive(42),
    alignItems: 'center',
    justifyContent: 'center',
  },
  listContent: { paddingHorizontal: responsive(16), paddingBottom: responsive(24), flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', paddingTop: responsive(32), paddingHorizontal: responsive(12) },
  emptyPicture: { width: responsive(140), height: responsive(120), marginBottom: responsive(16) },
  emptyTitle: { fontSize: fontSize.xl, marginBottom: responsive(8), textAlign: 'center' },
  emptyText: { fontSize: fontSize.m, lineHeight: 21, alignSelf: 'stretch' },
  emptyFooter: { width: '100%', height: responsive(120), marginTop: responsive(16) },
  centred: { textAlign: 'center' },
  dialogTitle: { fontSize: fontSize.xl, textAlign: 'center', marginBottom: responsive(8) },
  dialogLine: { fontSize: fontSize.m, lineHeight: 22, textAlign: 'center' },
  dialogNote: { fontSize: fontSize.s, textAlign: 'center', marginBottom: responsive(8) },
  success: { alignItems: 'center', gap: responsive(4) },
  centredLine: { fontSize: fontSize.m, lineHeight: 21, textAlign: 'center' },
  successAvatar: {
    width: responsive(80),
    height: responsive(80),
    borderRadius: responsive(40),
    marginTop: responsive(8),
  },
  successName: { fontSize: fontSize.l, textAlign: 'center' },
  successStars: { width: responsive(120) },
  failureButton: { alignSelf: 'center', minWidth: responsive(140), marginTop: responsive(16) },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.opacityBlack },
});
