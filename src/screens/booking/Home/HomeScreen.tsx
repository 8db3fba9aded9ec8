/*
 * Draws the booking form: the selectors for a class, and under them two buttons that go on to a
 * teacher. The state and the rules behind taps come from useHome; this component turns its lists
 * into selector rows and hands each tap back to it. A row is known by its index alone, so the rows
 * must keep the order and length of the list they were built from. One openList value decides
 * which selector is unfolded, so two can't be open at once.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Routes } from '../../../navigation/Routes';
import { preloadScreens, usePreloadAfterDraw } from '../../../navigation/preloaders';
import { Button } from '../../../ui/form/Button';
import { Card } from '../../../ui/form/Card';
import { color, responsive } from '../../../ui/theme';
import { useTranslate } from '../../../ui/useTranslate';
import { UserInfoHeader } from '../../../ui/UserInfoHeader';
import { ChoiceSelector, type SelectorItem } from './ChoiceSelector';
import { useHome } from './useHome';

/**
 * CLASS_INFO is also reached by way of FIND_TEACHER_AUTO, which opens it once a match has been
 * shown.
 */
const NEXT = [Routes.LIST_TEACHER, Routes.FIND_TEACHER_AUTO, Routes.CLASS_INFO, Routes.TEACHER_INFO] as const;

export default function HomeScreen() {
  const home = useHome();
  usePreloadAfterDraw(() => preloadScreens(NEXT));
  const translate = useTranslate();
  // Used both in the class length rows and in the closed field, so the two read alike in the
  // current language.
  const minutes = translate('mainScreen.minute');
  // The class length is read below without a check, so it must be an object even when none is
  // chosen; the unit, lesson and nationality may be undefined.
  const { choice } = home;

  // Row i must stay home.units[i], because onChoose looks the unit up again by that index. Sorting
  // or filtering here would choose a different unit from the one tapped; a unit without a name
  // keeps its place with an empty label.
  const topicItems = useMemo<SelectorItem[]>(
    () => home.units.map((u) => ({ key: u.id, label: u.name ?? '', selected: u.id === choice.unit?.id })),
    [home.units, choice.unit],
  );
  // The same index rule holds against home.lessons. With no lesson chosen the comparison is with
  // undefined, so no row is marked.
  const lessonItems = useMemo<SelectorItem[]>(
    () => home.lessons.map((l) => ({ key: l.id, label: l.name ?? '', selected: l.id === choice.lesson?.id })),
    [home.lessons, choice.lesson],
  );
  // The id is turned into text for the row's key only, while the selected mark compares the ids as
  // they come: id 2 has the key "2" but is matched as 2.
  const nationalityItems = useMemo<SelectorItem[]>(
    () =>
      home.nationalities.map((n) => ({
        key: String(n.id),
        label: n.description,
        selected: n.id === choice.nationality?.id,
      })),
    [home.nationalities, choice.nationality],
  );
  // An entry with a blank id takes its position as key, so that several of them don't share one.
  // Such an entry is never marked as selected: without the Boolean check, a blank id would equal
  // the blank id of an unchosen length. The translated word is a dependency because it is part of
  // each label.
  const lengthItems = useMemo<SelectorItem[]>(
    () =>
      home.classLengths.map((l, i) => ({
        key: l.id || String(i),
        label: `${l.value ?? ''} ${minutes} `,
        selected: Boolean(l.id) && l.id === choice.classLength.id,
      })),
    [home.classLengths, choice.classLength, minutes],
  );

  // A Thai student gets a small gap in place of the class length selector, as that choice isn't
  // asked of them. Handled taps persist, so a row can be chosen while the keyboard is still up
  // from typing a topic or lesson.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="screen.Home">
      <UserInfoHeader />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Card style={styles.card}>
          <ChoiceSelector
            title="mainScreen.selectedTitle"
            icon="book-open"
            text={home.topicText}
            onType={home.typeTopic}
            open={home.openList === 'topic'}
            onToggle={() => home.toggleList('topic')}
            items={topicItems}
            onChoose={(i) => home.chooseUnit(home.units[i])}
            testID="home.topic"
          />
          <ChoiceSelector
            title="mainScreen.selectedTitleDetail"
            icon="list-ul"
            text={home.lessonText}
            onType={home.typeLesson}
            open={home.openList === 'lesson'}
            onToggle={() => home.toggleList('lesson')}
            items={lessonItems}
            onChoose={(i) => home.chooseLesson(home.lessons[i])}
            testID="home.lesson"
          />
          <ChoiceSelector
            title="mainScreen.selectCountryTeacher"
            icon="globe-asia"
            text={choice.nationality?.description ?? ''}
            open={home.openList === 'nationality'}
            onToggle={() => home.toggleList('nationality')}
            items={nationalityItems}
            onChoose={(i) => home.chooseNationality(home.nationalities[i])}
            testID="home.nationality"
          />
          {home.thai ? (
            <View style={styles.emptyLine} />
          ) : (
            <ChoiceSelector
              title="mainScreen.selectedTime"
              icon="clock"
              text={choice.classLength.value ? `${choice.classLength.value} ${minutes}` : ''}
              open={home.openList === 'classLength'}
              onToggle={() => home.toggleList('classLength')}
              items={lengthItems}
              onChoose={(i) => home.chooseClassLength(home.classLengths[i])}
              testID="home.classLength"
            />
          )}
        </Card>
        {/* Both buttons take taps in either look: a tap out of the booking hours explains them. */}
        <Button
          preset="largeWhite"
          text="mainScreen.selectedTeacher"
          onPress={home.selectTeacher}
          loading={home.checking === 'list'}
          // While its tap is checked it fills, so that its white busy indicator shows.
          style={[
            styles.button,
            home.checking !== 'list' && styles.secondary,
            !home.complete && styles.inactiveSecondary,
          ]}
          textStyle={[styles.secondaryText, !home.complete && styles.inactiveText]}
          testID="home.list"
        />
        <Button
          preset="largeWhite"
          text="mainScreen.autoSelectedTeacher"
          onPress={home.selectTeacherAutomatically}
          loading={home.checking === 'auto'}
          style={[styles.button, !home.complete && styles.inactive]}
          testID="home.auto"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The inactive styles override only part of a button's look, so they must come later in its style
 * array. For example, inactiveSecondary changes just the border colour and relies on secondary for
 * the border's width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { padding: responsive(16), paddingBottom: responsive(32) },
  card: { paddingTop: responsive(18) },
  emptyLine: { height: responsive(8) },
  button: { marginTop: responsive(16) },
  inactive: { backgroundColor: color.gray },
  secondary: { backgroundColor: color.white, borderWidth: 1.5, borderColor: color.primary },
  secondaryText: { color: color.darkBrown },
  inactiveSecondary: { borderColor: color.gray },
  inactiveText: { color: color.darkGray },
});
