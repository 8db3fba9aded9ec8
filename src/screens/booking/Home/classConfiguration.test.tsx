/*
 * Checks that a language change loads the nationalities again and keeps the student's choice at
 * the same place in the new list.
 */
import { act, waitFor } from '@testing-library/react-native';

import { api, config, shown } from './testing';
import { LanguageActions } from '../../../state/language';

describe("Home's class configuration", () => {
  it('keeps the chosen nationality by its position when the language changes', async () => {
    const { result, store } = shown();
    await waitFor(() => expect(result.current.nationalities).toHaveLength(3));
    act(() => result.current.chooseNationality(result.current.nationalities[1]));
    // The Vietnamese answer must be in place before the dispatch, which triggers the second
    // request. Index 1 was chosen, so its second description is expected.
    api.auth.getUserConfig.mockResolvedValue(config(['Giáo viên Việt', 'Giáo viên Phi', 'Giáo viên Âu Mỹ']));
    act(() => {
      store.dispatch(LanguageActions.setLanguage('vi'));
    });
    await waitFor(() => expect(result.current.choice.nationality?.description).toBe('Giáo viên Phi'));
    expect(result.current.nationalities[0].description).toBe('Giáo viên Việt');
    expect(api.auth.getUserConfig).toHaveBeenCalledTimes(2);
  });
});
