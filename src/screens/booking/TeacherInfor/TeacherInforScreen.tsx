/*
 * Shows one teacher's profile with video, figures, tabs, a booking button and an enlarged photo.
 * State, loads and actions live in `useTeacherInfor`; the components here draw its result and call
 * its functions, so a press travels to the hook and comes back as a new render. The profile's load
 * state swaps the row of figures for grey blocks or a failure notice, while the tabs and the
 * footer stay in place throughout. `TabContent` receives the whole hook result and picks the body
 * for the selected tab.
 */
import { FlatList, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/params';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TeacherFeedbackItem, TeacherMedia } from '../../../api/types';
import { goBack } from '../../../navigation/topLevel';
import type { KeyPath } from '../../../i18n';
import { codeName } from '../../../i18n/codeNames';
import { Button } from '../../../ui/form/Button';
import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { color, fontSize, getScreenWidth, radius, responsive } from '../../../ui/theme';
import { useTranslate } from '../../../ui/useTranslate';
import { ScreenHeader } from '../../common/ScreenHeader';
import { PulsePlaceholder } from '../../../ui/widgets/PulsePlaceholder';
import { Rating } from '../../../ui/widgets/Rating';
import { IntroVideo } from '../../common/lazyPlayers';
import { commentDate, useTeacherInfor, type ProfileTab, type TeacherInfor } from './useTeacherInfor';
import { Photo } from '../../../ui/Photo';
import { modalAnimation, modalEntrance } from '../../../ui/modalMotion';

/**
 * The array order is the order on screen. `tab` is also the React key, the ending of the test id
 * and the value handed to `setTab`, so a new entry needs its own branch in `TabContent` as well.
 */
const TABS: readonly { tab: ProfileTab; title: KeyPath }[] = [
  { tab: 'infor', title: 'teacherInfor.infor' },
  { tab: 'photo', title: 'teacherInfor.photo' },
  { tab: 'comment', title: 'teacherInfor.commnent' },
];

// Texts of the comment list that are not catalogue texts.
const NO_NAME = 'NO NAME';
/**
 * Replaces an empty text as well as a missing one, since the row falls back with `||`.
 */
const NO_COMMENT = 'NO COMMNENT';
/**
 * Applies only when a comment carries no `star` at all: the row falls back with `??`, so a star of
 * 0 stays 0.
 */
const STARS_WITHOUT_RATING = 5;

/**
 * `value` arrives as finished text, so callers turn numbers into strings themselves; `label` is a
 * catalogue key that goes to `Text` as `tx`.
 */
type FigureProps = { value: string; label: KeyPath; wide?: boolean; testID?: string };

/**
 * A value above its label, one share of the row wide. `wide` raises the share to 1.6 and shrinks
 * the type: with rating, likes and the like button at 1 each, the row has 4.6 shares, so the
 * nationality gets about 35% of the space left beside the avatar. A value that still does not fit
 * is cut to one line.
 */
function Figure({ value, label, wide = false, testID }: FigureProps) {
  return (
    <View style={[styles.figure, wide && styles.wideFigure]}>
      <Text
        typography="bold"
        numberOfLines={1}
        style={[styles.figureValue, wide && styles.codeValue]}
        color={color.veryDarkBrow}
        testID={testID}
      >
        {value}
      </Text>
      <Text style={styles.figureLabel} color={color.darkGray} tx={label} />
    </View>
  );
}

/**
 * Each field has its own fallback. An item with `star: 0`, no name and no comment shows "NO NAME",
 * zero stars and the `NO_COMMENT` text, and a missing `createdAt` is left to `commentDate`, which
 * writes a dash.
 */
function CommentRow({ item }: { item: TeacherFeedbackItem }) {
  return (
    <View style={styles.comment}>
      <Photo uri={item.photoFullUrl} style={styles.commentAvatar} />
      <View style={styles.commentBody}>
        <Text typography="bold" style={styles.commentName} color={color.veryDarkBrow}>
          {item.fullNameStudent || NO_NAME}
        </Text>
        <Rating value={item.star ?? STARS_WITHOUT_RATING} size={12} containerStyle={styles.commentStars} />
        <Text style={styles.commentText} color={color.veryDarkBrow}>
          {item.comment || NO_COMMENT}
        </Text>
        <Text style={styles.commentDate} color={color.darkGray}>
          {commentDate(item.createdAt)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Shared by the three tabs. It takes a catalogue key rather than a sentence, so the wording
 * follows the app's language.
 */
function EmptyTab({ text }: { text: KeyPath }) {
  return <Text style={styles.emptyTab} color={color.darkGray} tx={text} />;
}

/** Three lines of grey in the place of the teacher's description while it loads. */
function LoadingLines() {
  // The widths double as React keys, so they must differ from one another; a second line of 92
  // would clash with the first.
  return (
    <View style={styles.loadingLines} testID="teacherInfor.loading.text">
      {[100, 92, 60].map((width) => (
        <PulsePlaceholder key={width}>
          <View style={[styles.loadingLine, { width: `${width}%` }]} />
        </PulsePlaceholder>
      ))}
    </View>
  );
}

/** The avatar and the figures in grey while the profile loads. */
function LoadingFigures() {
  // Reuses `styles.info` and `styles.avatar` from the loaded row, which keeps the avatar in the
  // same spot when the real one takes over. The four blocks stand for nationality, rating, likes
  // and the like button; the first is wider, as the nationality is.
  return (
    <View style={styles.info} testID="teacherInfor.loading">
      <PulsePlaceholder>
        <View style={[styles.avatar, styles.loadingBlock]} />
      </PulsePlaceholder>
      {[0, 1, 2, 3].map((n) => (
        <PulsePlaceholder key={n}>
          <View style={[styles.loadingFigure, n === 0 && styles.loadingFigureWide]} />
        </PulsePlaceholder>
      ))}
    </View>
  );
}

/** A profile that could not be read: what happened and a way to ask again. */
function ProfileFailure({ onRetry }: { onRetry: () => void }) {
  // `onRetry` is the hook's `reloadProfile`, which sets the load state back to `loading`. This
  // block therefore disappears as soon as the button is pressed and returns only if the new
  // attempt fails too.
  return (
    <View style={styles.failure} accessibilityRole="alert" testID="teacherInfor.failed">
      <Icon name="exclamation-circle" size={responsive(28)} color={color.darkRed} />
      <Text style={styles.failureText} color={color.veryDarkBrow} tx="error.systemError" />
      <Button
        preset="primary"
        text="common.tryAgain"
        onPress={onRetry}
        style={styles.retry}
        testID="teacherInfor.retry"
      />
    </View>
  );
}

/**
 * Works by early returns, one block per tab. Only the description depends on `profileLoad`; photos
 * and comments come from loads of their own and go by the length of their lists, so a failed
 * profile leaves those two tabs usable.
 */
function TabContent({ profile }: { profile: TeacherInfor }) {
  const translate = useTranslate();
  if (profile.tab === 'infor') {
    // Must come before the description is read: `profile` is still undefined here, which would
    // otherwise end in the empty text while the answer is on its way.
    if (profile.profileLoad === 'loading') return <LoadingLines />;
    // The failure and its "Try again" stand above the tabs; an empty text would claim there is nothing.
    if (profile.profileLoad === 'failed') return null;
    // A missing description becomes an empty string, so the test below treats missing and blank
    // alike.
    const description = profile.profile?.description ?? '';
    return description ? (
      <Text style={styles.description} color={color.veryDarkBrow}>
        {description}
      </Text>
    ) : (
      <EmptyTab text="teacherInfor.empty_infor" />
    );
  }
  if (profile.tab === 'photo') {
    if (profile.photos.length === 0) return <EmptyTab text="teacherInfor.empty_photo" />;
    // The index in the key keeps two photos with the same address apart. Screen readers count from
    // 1 while the test ids count from 0, so the first cell is announced with "1" and found as
    // `teacherInfor.photo.0`.
    return (
      <View style={styles.grid}>
        {profile.photos.map((photo: TeacherMedia, index) => (
          <Pressable
            key={`${index}-${photo.fullUrl}`}
            onPress={() => profile.showPhoto(photo)}
            accessibilityRole="button"
            accessibilityLabel={`${translate('teacherInfor.photo')} ${index + 1}`}
            style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
            testID={`teacherInfor.photo.${index}`}
          >
            <Photo uri={photo.fullUrl} style={styles.cellImage} />
          </Pressable>
        ))}
      </View>
    );
  }
  // Reached for `comment`, the one tab left after the two branches above. The key joins date and
  // index because dates can be missing or equal: two undated comments in places 0 and 3 get "-0"
  // and "-3".
  if (profile.comments.length === 0) return <EmptyTab text="teacherInfor.empty_feedback" />;
  // The page scrolls as a whole; the comments are drawn inside it.
  return (
    <FlatList
      data={profile.comments}
      scrollEnabled={false}
      keyExtractor={(item, index) => `${item.createdAt ?? ''}-${index}`}
      renderItem={({ item }) => <CommentRow item={item} />}
    />
  );
}

export default function TeacherInforScreen({ route }: ScreenProps<'TeacherInfor'>) {
  const profile = useTeacherInfor(route.params);
  const translate = useTranslate();
  // `SafeAreaView` covers only the top edge, so the footer adds the bottom inset to its own
  // padding. With an inset of 34 the button keeps its usual gap of 12 on top of those 34.
  const insets = useSafeAreaInsets();
  // Undefined until the first successful load. The row of figures is mounted from the start and
  // merely hidden, so its reads need `?.` and the rating needs its 0.
  const teacher = profile.profile;
  const photoSize = getScreenWidth();

  // `videoShown` already implies an address; repeating the check on `fullUrlVideo` narrows its
  // type for `IntroVideo`. The booking button is held by `bookingBusy`, which turns true only
  // after the student has agreed in the hook's dialog, not on the first press. The photo layer has
  // no flag of its own: it is open exactly while `photoShown` is set, so the close button and the
  // system's close request both pass undefined.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="screen.TeacherInfor">
      <ScreenHeader
        onBack={goBack}
        testID="teacherInfor.header"
        rawTitle={profile.teacherName}
        titleLines={1}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {profile.videoShown && teacher?.fullUrlVideo ? (
          <IntroVideo
            url={teacher.fullUrlVideo}
            thumbnail={teacher.fullUrlPhoto}
            teacherName={profile.teacherName}
          />
        ) : null}
        {profile.profileLoad === 'loading' ? <LoadingFigures /> : null}
        {profile.profileLoad === 'failed' ? <ProfileFailure onRetry={profile.reloadProfile} /> : null}
        <View style={[styles.info, profile.profileLoad !== 'loaded' && styles.hidden]}>
          <Photo uri={teacher?.fullUrlPhoto} style={styles.avatar} />
          <Figure
            value={codeName(translate, 'nationality', teacher?.nationality)}
            label="teacherInfor.country"
            wide
          />
          <Figure value={String(teacher?.star ?? 0)} label="teacherInfor.rating" />
          <Figure value={String(profile.likes)} label="teacherInfor.likes" testID="teacherInfor.likes" />
          <Pressable
            onPress={profile.toggleLike}
            accessibilityRole="button"
            accessibilityLabel={translate('teacherInfor.like')}
            accessibilityState={{ selected: profile.liked }}
            hitSlop={6}
            style={({ pressed }) => [styles.figure, pressed && styles.pressed]}
            testID="teacherInfor.like"
          >
            <Icon
              name="heart"
              solid
              size={responsive(22)}
              color={profile.liked ? color.darkBrown : color.darkGray}
            />
            <Text
              style={styles.figureLabel}
              color={profile.liked ? color.darkBrown : color.darkGray}
              tx={profile.liked ? 'teacherInfor.liked' : 'teacherInfor.like'}
            />
          </Pressable>
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map(({ tab, title }) => {
            // One flag feeds the accessibility state, the underline, the weight and the colour, so
            // what is seen and what is announced cannot drift apart.
            const selected = profile.tab === tab;
            return (
              <Pressable
                key={tab}
                onPress={() => profile.setTab(tab)}
                accessibilityRole="tab"
                accessibilityLabel={translate(title)}
                accessibilityState={{ selected }}
                style={[styles.tab, selected && styles.tabSelected]}
                testID={`teacherInfor.tab.${tab}`}
              >
                <Text
                  typography={selected ? 'bold' : 'normal'}
                  color={selected ? color.darkBrown : color.darkGray}
                  tx={title}
                />
              </Pressable>
            );
          })}
        </View>
        <View style={styles.tabBody}>
          <TabContent profile={profile} />
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + responsive(12) }]}>
        <Button
          preset="largeWhite"
          text="teacherInfor.order"
          onPress={profile.book}
          loading={profile.bookingBusy}
          disabled={profile.bookingBusy}
          testID="teacherInfor.book"
        />
      </View>
      <Modal
        visible={profile.photoShown !== undefined}
        transparent
        animationType={modalAnimation('slide')}
        onRequestClose={() => profile.showPhoto(undefined)}
        accessibilityLabel={translate('teacherInfor.photo')}
      >
        <View style={[styles.photoLayer, modalEntrance]}>
          <View style={{ width: photoSize, height: photoSize }}>
            {profile.photoShown ? <Photo uri={profile.photoShown.fullUrl} style={styles.photo} /> : null}
            <Pressable
              onPress={() => profile.showPhoto(undefined)}
              accessibilityRole="button"
              accessibilityLabel={translate('common.close')}
              hitSlop={8}
              style={styles.photoClose}
              testID="teacherInfor.photo.close"
            >
              <Icon name="times" size={responsive(18)} color={color.white} />
            </Pressable>
          </View>
        </View>
      </Modal>
    </SafeAreaView>
  );
}

/**
 * Half of this value is the corner radius, which makes the picture a circle at any scale.
 */
const AVATAR = responsive(64);

/**
 * Several values depend on one another. Every tab has a 3-point bottom border, transparent until
 * selected, so choosing one changes a colour and moves nothing. Three cells of 33.333% stay just
 * under 100%; anything above a third would push the last onto the next row. The grid's margin of
 * -3 cancels the cells' padding of 3 at the sides, lining the outer photos up with the rest of the
 * tab body.
 */
const styles = StyleSheet.create({
  hidden: { display: 'none' },
  loadingBlock: { backgroundColor: color.lightGray },
  loadingFigure: {
    width: responsive(44),
    height: responsive(32),
    borderRadius: radius.s,
    backgroundColor: color.lightGray,
  },
  loadingFigureWide: { width: responsive(72) },
  loadingLines: { padding: responsive(16), gap: responsive(10) },
  loadingLine: { height: responsive(12), borderRadius: radius.s, backgroundColor: color.lightGray },
  failure: { alignItems: 'center', padding: responsive(20), gap: responsive(10) },
  failureText: { textAlign: 'center', fontSize: fontSize.m },
  retry: { minWidth: responsive(140) },
  screen: { flex: 1, backgroundColor: color.white },
  content: { paddingBottom: responsive(24) },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: responsive(12),
    paddingVertical: responsive(14),
    gap: responsive(4),
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, marginRight: responsive(4) },
  figure: { flex: 1, alignItems: 'center', minHeight: 44, justifyContent: 'center' },
  figureValue: { fontSize: fontSize.m },
  // Nationality codes are long words ("PHILIPPINES"): a wider block in smaller type.
  wideFigure: { flex: 1.6 },
  codeValue: { fontSize: fontSize.s },
  figureLabel: { fontSize: fontSize.s, marginTop: responsive(2) },
  pressed: { opacity: 0.6 },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: color.lightGray,
    marginHorizontal: responsive(12),
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: responsive(12),
    minHeight: 44,
    borderBottomWidth: 3,
    borderBottomColor: color.transparent,
  },
  tabSelected: { borderBottomColor: color.primary },
  tabBody: { paddingHorizontal: responsive(16), paddingTop: responsive(14) },
  description: { fontSize: fontSize.m, lineHeight: 22 },
  emptyTab: { textAlign: 'center', fontSize: fontSize.m, paddingVertical: responsive(24) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -responsive(3) },
  cell: { width: '33.333%', aspectRatio: 1, padding: responsive(3) },
  cellImage: { width: '100%', height: '100%', borderRadius: radius.s, backgroundColor: color.lightPink },
  comment: {
    flexDirection: 'row',
    paddingVertical: responsive(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.lightGray,
  },
  commentAvatar: { width: responsive(40), height: responsive(40), borderRadius: responsive(20) },
  commentBody: { flex: 1, marginLeft: responsive(12) },
  commentName: { fontSize: fontSize.m },
  commentStars: { width: responsive(70), marginVertical: responsive(3) },
  commentText: { fontSize: fontSize.m, lineHeight: 20 },
  commentDate: { fontSize: fontSize.s, marginTop: responsive(4) },
  footer: {
    paddingHorizontal: responsive(16),
    paddingTop: responsive(12),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.lightGray,
    backgroundColor: color.white,
  },
  photoLayer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: '100%', height: '100%' },
  photoClose: {
    position: 'absolute',
    top: responsive(10),
    right: responsive(10),
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
