/*
 * Draws a scrolling sample page of the UI kit, from buttons and forms to dialogs, colours and
 * pictures. GalleryScreen wraps Gallery in a font gate; Gallery takes its changing state and
 * handlers from a single useGallery call and passes them to controlled controls, while others run
 * uncontrolled on their own defaults. Section and Row supply the shared layout. The user headers
 * read from small fixed Redux stores through a nearer Provider, so what they show does not depend
 * on the store around the page.
 */
import { configureStore } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import {
  BottomTabIcon,
  Button,
  Card,
  CheckBox,
  CollapseView,
  color,
  CountDown,
  Dialog,
  fontSize,
  FontGate,
  Form,
  getImage,
  Icon,
  images,
  Input,
  MessageDialog,
  PulsePlaceholder,
  radius,
  Rating,
  responsive,
  Select,
  style as fragments,
  Text,
  UserInfoHeader,
  type ColorName,
  type ImageName,
} from '../../ui';
import { flagOf } from '../../i18n/languages';
import { LANGUAGE_OPTIONS, LEVELS, required, trim, useGallery } from './useGallery';

// Two sample students for the header, each in a store of its own so the gallery never touches the real
// user record.
const sampleStore = (fullName: string, currentCredit?: number) =>
  configureStore({
    reducer: {
      // The whole store lives in the default parameter: Redux first calls a reducer with an
      // undefined state, so this record becomes the state, and returning s for every action keeps
      // it unchanged afterwards. The status is 'success' from the start, so the header sees a user
      // that is already loaded. Left out, currentCredit is present but undefined.
      user: (s = { data: { fullName, currentCredit }, status: 'success' }) => s,
      // Fixed at English as well. Picking another language at the top of the page does not reach
      // these stores, so a component under them that reads the language slice still gets 'en'.
      language: (s = { currentLanguage: 'en' }) => s,
    },
  });
/**
 * The plain case: a three-word name and a two-digit credit.
 */
const shortStudent = sampleStore('Tran Bao Ngoc', 12);
/**
 * A name of eleven words and no credit argument, so this store covers both a name too long for a
 * narrow strip and a missing balance.
 */
const longStudent = sampleStore('Nguyen Thi Minh Khai Hoang Phuong Thao Le Tran Bao Ngoc');
/**
 * A six-digit credit next to a five-word name, where the two compete for the width of the strip.
 */
const richStudent = sampleStore('Pham Quoc Trung Hieu Nguyen', 123456);

/**
 * Listed by hand: the ColorName type rejects a name the palette lacks, but a colour newly added to
 * the palette does not show up until it is added here. The names double as React keys, so none may
 * be repeated.
 */
const SWATCHES: ColorName[] = [
  'brown',
  'darkBrown',
  'veryDarkBrow',
  'pink',
  'lightPink',
  'white',
  'green',
  'darkGreen',
  'red',
  'darkRed',
  'yellow',
  'lightGray',
  'darkGray',
  'darkBlue',
];
/**
 * Taken from the image map itself, so a new picture appears without a change here. Object.keys is
 * typed as string[], hence the cast that lets each name index images again. The two BG_ pictures
 * drawn as banners below are keys of the same map and so appear twice.
 */
const PICTURES = Object.keys(images) as ImageName[];
/**
 * Icon names, which also serve as React keys and so must stay distinct. The tab bar marks index 0
 * as focused, which makes 'home' the focused sample and the other three unfocused.
 */
const TABS = ['home', 'history', 'bell', 'cog'];

/**
 * The title is drawn as plain text instead of being looked up as a language key, so section
 * headings stay in English whatever language is picked. The header role lets screen readers move
 * from section to section. Children land directly in the card, whose gap spaces them; wrapping
 * them in another view would lose that spacing.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text typography="bold" style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <Card style={styles.card}>{children}</Card>
    </View>
  );
}

/**
 * Children wrap onto a further line when they do not fit, so a longer translation moves a button
 * down instead of pushing it off the edge. The gap applies between lines as well as between
 * neighbours.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

function Gallery() {
  // Several fields drive more than one control, so they have to change together. passwordHidden
  // sets the masking, the eye icon and the spoken label; loading swaps both the avatar and the
  // text lines; countStart is key and start time for both count-downs. With a start of T, the
  // first ends at T + 75000 ms and the second at T + 12000 ms, and a new T remounts both. The
  // button below them is enabled while available is set and ended is not: true and false enable
  // it, true and true disable it.
  const g = useGallery();
  // Some props here matter more than they look. The language select is keyed by the language, so a
  // switch mounts it anew with the new value. The form has two submit buttons: the first is
  // disabled until canSubmit holds, the second stays pressable so that the validators' errors can
  // be seen on empty fields. The levels compare their key with the one g.level, so choosing a
  // level deselects the previous one. Both dialogs stay in the tree and are shown or hidden
  // through visible alone.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.brand}>
        <Image source={images.LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="cuppa" />
        <View style={styles.picker}>
          <Image source={flagOf(g.language)} style={styles.flag} accessibilityIgnoresInvertColors />
          <Select
            key={g.language}
            options={LANGUAGE_OPTIONS}
            value={g.language}
            onSelect={g.setLanguage}
            accessibilityLabel="changeLanguage.language"
            testID="gallery.language"
          />
        </View>
      </View>

      <Section title="Header strip">
        <Provider store={shortStudent}>
          <UserInfoHeader />
        </Provider>
        <View style={styles.divider} />
        <Provider store={longStudent}>
          <UserInfoHeader />
        </Provider>
        <View style={styles.divider} />
        <Provider store={richStudent}>
          <UserInfoHeader />
        </Provider>
      </Section>

      <Section title="Buttons">
        <Button text="login.login" preset="largeWhite" />
        <Row>
          <Button text="common.confirm" />
          <Button text="common.back" preset="flat" />
        </Row>
        <Button text="login.send" preset="medium" />
        <Row>
          <Button text="classInfo.startTalking" style={{ backgroundColor: color.darkGreen }} />
          <Button text="classInfo.cancelTalking" style={{ backgroundColor: color.darkRed }} />
        </Row>
        <Row>
          <Button text="common.continue" disabled />
          <Button text="common.continue" loading />
          <Button accessibilityLabel="ListTeacher.search" style={styles.iconButton}>
            <Icon name="search" color={color.white} size={16} />
          </Button>
        </Row>
      </Section>

      <Section title="Sign-in form">
        <Form onChange={g.onFormChange} onSubmit={g.onFormSubmit}>
          <Input
            name="username"
            label="login.username"
            placeholder="login.username"
            preset="large"
            transformText={trim}
            validators={[required('error.unauthorized')]}
            renderLeft={() => <Icon name="user" color={color.black} size={16} />}
            containerStyle={styles.field}
          />
          <Input
            name="password"
            label="login.password"
            placeholder="login.password"
            preset="large"
            secureTextEntry={g.passwordHidden}
            validators={[required('login.error.invalidUsernameOrPassword')]}
            renderLeft={() => <Icon name="key" color={color.black} size={16} />}
            renderRight={() => (
              <Pressable
                onPress={g.togglePassword}
                accessibilityRole="button"
                accessibilityLabel={g.passwordHidden ? 'Show password' : 'Hide password'}
                hitSlop={8}
              >
                <Icon name={g.passwordHidden ? 'eye' : 'eye-slash'} color={color.darkGray} size={16} />
              </Pressable>
            )}
            containerStyle={styles.field}
          />
          <CheckBox name="rememberPassword" label="login.rememberPassword" defaultValue />
          <Button text="login.login" submit disabled={!g.canSubmit} style={styles.submit} />
          <Button rawText="Submit anyway (shows the errors)" preset="flat" submit />
        </Form>
        {g.submitted ? <Text style={styles.note}>{g.submitted}</Text> : null}
        <Input
          preset="bordered"
          placeholder="ListTeacher.searchHere"
          renderLeft={() => <Image source={images.IC_SEARCH} style={styles.slotIcon} />}
          containerStyle={styles.field}
        />
      </Section>

      <Section title="Check boxes and select">
        <CheckBox rawLabel="Unchecked (uncontrolled)" />
        <CheckBox rawLabel="Checked (uncontrolled)" defaultValue />
        <CheckBox
          rawLabel={g.terms ? 'Controlled: on' : 'Controlled: off'}
          value={g.terms}
          onCheckedChange={g.setTerms}
          validators={[{ test: (v) => v, error: 'Please accept to go on' }]}
        />
        <Row>
          <Select
            options={[
              { label: 'mainScreen.vietnam', value: 'VN' },
              { label: 'mainScreen.philippines', value: 'PH' },
              { label: 'mainScreen.europeAmerica', value: 'EU' },
            ]}
            rawAccessibilityLabel="Nationality"
          />
          <Select options={[]} rawAccessibilityLabel="Empty list" />
        </Row>
      </Section>

      <Section title="Levels">
        {LEVELS.map((item) => (
          <CollapseView
            key={item.key}
            title={item.title}
            content={item.content}
            selected={g.level === item.key}
            onPress={() => g.setLevel(item.key)}
            style={styles.level}
          />
        ))}
      </Section>

      <Section title="Count-down">
        <View style={styles.dark}>
          <Text color={color.white} style={styles.small} tx="classInfo.theClassWillStartIn" />
          {/* Drawn anew on a restart, so the colour and the flicker start over too. */}
          <CountDown
            key={`class-${g.countStart}`}
            end={g.countStart + 75000}
            startTime={g.countStart}
            waitingTime={65000}
            onAvailableTime={g.markAvailable}
            onEnd={g.markEnded}
            style={styles.count}
          />
          <CountDown
            key={`last-${g.countStart}`}
            end={g.countStart + 12000}
            startTime={g.countStart}
            style={styles.count}
          />
        </View>
        <Row>
          <Button text="classInfo.startTalking" disabled={!g.available || g.ended} />
          <Button rawText="Restart" preset="flat" onPress={g.restartCount} />
        </Row>
      </Section>

      <Section title="Rating">
        <Rating value={3.5} containerStyle={styles.rating} accessibilityLabel="ListTeacher.teacher" />
        <Rating value={g.stars} onSelect={g.setStars} size={34} containerStyle={styles.rating} />
        <Text style={styles.note}>{`${g.stars} / 5`}</Text>
      </Section>

      <Section title="Dialogs">
        <Row>
          <Button rawText="Open dialog" onPress={g.openDialog} />
          <Button rawText="Message dialog" preset="flat" onPress={g.openMessage} />
        </Row>
      </Section>

      <Section title="Tab bar">
        <View style={styles.tabBar}>
          {TABS.map((icon, index) => (
            <BottomTabIcon key={icon} icon={icon} focused={index === 0} />
          ))}
        </View>
      </Section>

      <Section title="Loading placeholders">
        <Row>
          {g.loading ? (
            <PulsePlaceholder>
              <View style={styles.avatar} />
            </PulsePlaceholder>
          ) : (
            <Image source={getImage('')} style={styles.avatar} accessibilityLabel="Avatar" />
          )}
          <View style={fragments.expand}>
            {g.loading ? (
              <>
                <PulsePlaceholder>
                  <View style={styles.line} />
                </PulsePlaceholder>
                <PulsePlaceholder>
                  <View style={[styles.line, styles.lineShort]} />
                </PulsePlaceholder>
              </>
            ) : (
              <Text typography="bold">Tran Bao Ngoc</Text>
            )}
          </View>
        </Row>
        <Button
          rawText={g.loading ? 'Show content' : 'Show placeholders'}
          preset="flat"
          onPress={g.toggleLoading}
        />
      </Section>

      <Section title="Palette">
        <View style={styles.wrap}>
          {SWATCHES.map((name) => (
            <View key={name} style={styles.swatch}>
              <View style={[styles.swatchColor, { backgroundColor: color[name] }]} />
              <Text style={styles.tiny}>{name}</Text>
            </View>
          ))}
        </View>
        {(['xxl', 'xl', 'l', 'm', 's'] as const).map((size) => (
          <Text
            key={size}
            style={{ fontSize: fontSize[size] }}
            typography={size === 'xxl' ? 'bold' : 'normal'}
          >
            {`${size} ${fontSize[size]} — The quick brown fox`}
          </Text>
        ))}
      </Section>

      <Section title="Pictures">
        <View style={styles.wrap}>
          {PICTURES.map((name) => (
            <View key={name} style={styles.picture}>
              <Image
                source={images[name]}
                style={styles.pictureImage}
                resizeMode="contain"
                accessibilityLabel={name}
              />
              <Text style={styles.tiny} numberOfLines={1}>
                {name}
              </Text>
            </View>
          ))}
        </View>
        <Image
          source={images.BG_RATING}
          style={styles.banner}
          resizeMode="cover"
          accessibilityLabel="BG_RATING"
        />
        <Image
          source={images.BG_FOOTER_EMPTY_TEACHER}
          style={styles.banner}
          resizeMode="cover"
          accessibilityLabel="BG_FOOTER_EMPTY_TEACHER"
        />
      </Section>

      <Dialog
        visible={g.dialogOpen}
        onBackdropPress={g.closeDialog}
        accessibilityLabel="classInfo.confirmCancel"
      >
        <Text typography="bold" style={styles.dialogTitle} tx="classInfo.confirmCancel" />
        <Image source={images.CAFFE} style={styles.dialogPicture} resizeMode="contain" />
        <Row>
          <Button text="classInfo.notCancel" preset="flat" onPress={g.closeDialog} />
          <Button
            text="classInfo.cancel"
            style={{ backgroundColor: color.darkRed }}
            onPress={g.closeDialog}
          />
        </Row>
      </Dialog>
      <MessageDialog
        visible={g.messageOpen}
        message="error.networkError"
        buttonText="common.tryAgain"
        onBack={g.closeMessage}
      />
    </ScrollView>
  );
}

/** Every control of the UI kit in its states; reachable only in development builds. */
export default function GalleryScreen() {
  // The gate has to sit outside Gallery: Gallery is a component of its own, so its hook and its
  // texts live below the gate and not beside it.
  return (
    <FontGate>
      <Gallery />
    </FontGate>
  );
}

/**
 * Declared after the components that use it, which works because they read it when rendering, once
 * the module has finished loading. The content column takes the full width up to 560: a 400-wide
 * window gives 400, a 1000-wide one gives 560, centred by alignSelf. The picker flattens the
 * shared fragment into a plain object before spreading it, and its own marginTop comes later so
 * that it wins. In the same way lineShort follows line in its style array and turns 90% into 55%.
 * The avatar style serves both placeholder and picture, so the swap keeps the size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: {
    padding: responsive(16),
    paddingBottom: responsive(40),
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
  brand: { alignItems: 'center', marginBottom: responsive(8) },
  logo: { width: responsive(160), height: responsive(116) },
  picker: { ...StyleSheet.flatten(fragments.centerRow), marginTop: responsive(10) },
  flag: { width: 30, height: 20, marginRight: responsive(8), borderRadius: 3 },
  section: { marginTop: responsive(18) },
  sectionTitle: {
    fontSize: fontSize.s,
    color: color.veryDarkBrow,
    textTransform: 'uppercase',
    letterSpacing: 1,
    marginBottom: 6,
    marginLeft: 4,
  },
  card: { gap: responsive(10) },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: responsive(10) },
  divider: { height: 1, backgroundColor: color.lighterGray },
  iconButton: { paddingHorizontal: 0, width: 44 },
  field: { marginBottom: responsive(6) },
  submit: { marginTop: responsive(6) },
  note: { fontSize: fontSize.s, color: color.darkGray },
  slotIcon: { width: 18, height: 18 },
  level: { marginBottom: responsive(4) },
  dark: {
    backgroundColor: color.veryDarkBrow,
    borderRadius: radius.l,
    padding: responsive(16),
    alignItems: 'center',
    gap: 4,
  },
  small: { fontSize: fontSize.m },
  count: { fontSize: 32, fontFamily: 'Roboto-Bold' },
  rating: { width: responsive(200) },
  tabBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: color.white,
    paddingVertical: 8,
    borderRadius: radius.l,
    borderWidth: 1,
    borderColor: color.lighterGray,
  },
  avatar: { width: 56, height: 56, borderRadius: radius.max },
  line: { height: 14, borderRadius: radius.s, marginBottom: 8, width: '90%' },
  lineShort: { width: '55%' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  swatch: { width: 70, alignItems: 'center' },
  swatchColor: {
    width: 40,
    height: 40,
    borderRadius: radius.max,
    borderWidth: 1,
    borderColor: color.lighterGray,
  },
  tiny: { fontSize: 10, color: color.darkGray, textAlign: 'center' },
  picture: { width: 76, alignItems: 'center' },
  pictureImage: { width: 56, height: 56, backgroundColor: color.darkWhite, borderRadius: radius.m },
  banner: { width: '100%', height: 110, borderRadius: radius.m },
  dialogTitle: { fontSize: fontSize.xl, textAlign: 'center' },
  dialogPicture: { width: 120, height: 120, alignSelf: 'center', marginVertical: 10 },
});
