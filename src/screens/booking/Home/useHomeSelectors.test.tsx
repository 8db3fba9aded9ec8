/*
 * Runs Home's selectors through the rendered hook, with saved choices written to AsyncStorage
 * beforehand and answers coming from the shared fixtures. The cases cover restoring a choice,
 * filtering by typed text and the tie between a topic and its lessons. Because lists arrive
 * asynchronously, each case waits for them before acting on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import { api, lessonsOf, shown, units } from './testing';

describe("Home's selectors", () => {
  it('restores the saved choice, and leaves empty what the server no longer offers', async () => {
    await AsyncStorage.setItem(
      'HOME_SELECTED',
      JSON.stringify({ topicId: 'u-daily', lessonId: 'l-food', countryId: 3, timeId: 'ts-20' }),
    );
    const { result } = shown();
    await waitFor(() => expect(result.current.lessonText).toBe('Food'));
    expect(result.current.topicText).toBe('Daily life');
    // Waited for separately, because the nationality comes back through the configuration load and
    // the lesson through the topic load.
    await waitFor(() => expect(result.current.choice.nationality?.nationality).toBe('AUMY'));
    expect(result.current.choice.classLength.id).toBe('ts-20');
    expect(result.current.complete).toBe(true);

    await AsyncStorage.setItem(
      'HOME_SELECTED',
      JSON.stringify({ topicId: 'u-daily', lessonId: 'l-gone', countryId: 7, timeId: 'ts-gone' }),
    );
    const again = shown();
    await waitFor(() => expect(again.result.current.topicText).toBe('Daily life'));
    // The first screen made one call and this one makes the second. Without this wait and the
    // flush below, the lesson would be undefined merely because no answer had come yet, and the
    // check would prove nothing.
    await waitFor(() => expect(api.classroom.findAllByUnit).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(again.result.current.choice.lesson).toBeUndefined();
    expect(again.result.current.choice.nationality).toBeUndefined();
    expect(again.result.current.choice.classLength.id).toBe('');
  });

  it('filters the topics by exactly what is typed and changes the choice only on a tap', async () => {
    const { result } = shown();
    await waitFor(() => expect(result.current.units).toHaveLength(2));
    // The filter matches inside a name and respects case: "rav" finds "Travel", while "RAV" finds
    // nothing.
    act(() => result.current.typeTopic('rav'));
    expect(result.current.openList).toBe('topic');
    expect(result.current.units.map((u) => u.id)).toEqual(['u-travel']);
    act(() => result.current.typeTopic('RAV'));
    expect(result.current.units).toEqual([]);
    expect(result.current.choice.unit).toBeUndefined();
    act(() => result.current.chooseUnit(units[1]));
    expect(result.current.topicText).toBe('Travel');
    expect(result.current.openList).toBeUndefined();
  });

  it('clears the lesson when another topic is chosen', async () => {
    const { result } = shown();
    await waitFor(() => expect(result.current.units).toHaveLength(2));
    act(() => result.current.chooseUnit(units[0]));
    await waitFor(() => expect(result.current.lessons).toHaveLength(2));
    act(() => result.current.chooseLesson(lessonsOf['u-daily'][0]));
    expect(result.current.lessonText).toBe('Morning');
    act(() => result.current.chooseUnit(units[1]));
    // The old lesson goes in the same update that sets the new topic, before the new topic's
    // lessons have loaded.
    expect(result.current.lessonText).toBe('');
    await waitFor(() => expect(result.current.lessons.map((l) => l.id)).toEqual(['l-airport']));
  });
});
