/*
 * Renders `Text` and `UserInfoHeader` against a real store seeded with a user record. The first
 * group covers where the words and the style come from; the second covers the credit, the long
 * name and how often the header redraws.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Provider } from 'react-redux';
import type { UserRecord } from '../api/types';
import { UserActions } from '../state/user';
import { showLanguageForTests } from '../testing/showLanguage';
import { testStore } from '../testing/store';
import { Text } from './Text';
import { UserInfoHeader } from './UserInfoHeader';

function makeStore(data: UserRecord = {}) {
  return testStore({ user: { data, status: 'init' } }).store;
}

describe('Text', () => {
  it('shows the text of a key, follows the language, and shows children exactly as written', () => {
    const store = makeStore();
    render(
      <Provider store={store}>
        <Text tx="error.systemError" />
        <Text>Teacher</Text>
        <Text>common.ok</Text>
        <Text>{12}</Text>
      </Provider>,
    );
    expect(screen.getByText('System error, please retry later')).toBeTruthy();
    expect(screen.getByText('Teacher')).toBeTruthy();
    // Looks like a catalogue key but was passed as children, so it must come out untouched, here
    // and again after the language switch.
    expect(screen.getByText('common.ok')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();

    // Inside `act`, so that the redraw caused by the language change is finished before the next
    // query.
    act(() => showLanguageForTests('vi'));
    expect(screen.getByText('Hệ thống gặp lỗi, vui lòng thử lại sau')).toBeTruthy();
    expect(screen.getByText('common.ok')).toBeTruthy();
    // Back to English, the language this test began in, so that the tests after it do not inherit
    // Vietnamese.
    act(() => showLanguageForTests('en'));
  });

  it("applies the face of `typography` but lets the caller's style win", () => {
    render(
      <Provider store={makeStore()}>
        <Text typography="bold" testID="a">
          x
        </Text>
        <Text typography="bold" style={{ fontFamily: 'Serif', color: 'blue' }} testID="b">
          y
        </Text>
      </Provider>,
    );
    // The size comes from the base style, since `typography` sets only the family. The caller's
    // style is last in the array, which is why `Serif` wins below.
    expect(screen.getByTestId('a')).toHaveStyle({ fontFamily: 'Roboto-Bold', fontSize: 16 });
    expect(screen.getByTestId('b')).toHaveStyle({ fontFamily: 'Serif', color: 'blue' });
  });
});

describe('UserInfoHeader', () => {
  // A missing credit and a credit of 0 both show "0"; the first row covers the fallback for a
  // record that has no such field.
  it.each([
    [{ fullName: 'An' }, '0'],
    [{ fullName: 'An', currentCredit: 0 }, '0'],
    [{ fullName: 'An', currentCredit: 12 }, '12'],
  ])('shows the credit of %j as %s', (data, shown) => {
    render(
      <Provider store={makeStore(data)}>
        <UserInfoHeader />
      </Provider>,
    );
    // The header draws the credit twice, once as an invisible copy that balances the row. Only the
    // visible one has this id, so the query finds a single element.
    expect(screen.getByTestId('userInfoHeader.credit')).toHaveTextContent(shown);
  });

  it('keeps a long name on one line with an ellipsis, upper-cased, and the credit beside it', () => {
    const long = 'Nguyen Thi Minh Khai Hoang Phuong Thao Le Tran Bao Ngoc Anh';
    render(
      <Provider store={makeStore({ fullName: long, currentCredit: 7 })}>
        <UserInfoHeader />
      </Provider>,
    );
    const name = screen.getByTestId('userInfoHeader.name');
    expect(name).toHaveTextContent(long.toUpperCase());
    // No layout runs in these tests, so the cut itself cannot be seen; the properties that ask for
    // it are checked instead.
    expect(name.props.numberOfLines).toBe(1);
    expect(name.props.ellipsizeMode).toBe('tail');
    expect(screen.getByTestId('userInfoHeader.credit')).toHaveTextContent('7');
  });

  it('redraws when the user record changes and not for other store changes', () => {
    const store = makeStore({ fullName: 'An', currentCredit: 1 });
    const onRender = jest.fn();
    render(
      <Provider store={store}>
        <Profiler id="header" onRender={onRender}>
          <UserInfoHeader />
        </Profiler>
      </Provider>,
    );
    // Counted after mounting, so the checks below measure only what each dispatch adds.
    const first = onRender.mock.calls.length;
    // This action must leave the selected record as it is. `void` drops what dispatch returns, so
    // `act` treats the callback as synchronous.
    act(() => void store.dispatch(UserActions.getAuthInfo()));
    expect(onRender.mock.calls.length).toBe(first);
    act(() => void store.dispatch(UserActions.setSuccess({ currentCredit: 5 })));
    expect(onRender.mock.calls.length).toBe(first + 1);
    expect(screen.getByTestId('userInfoHeader.credit')).toHaveTextContent('5');
  });
});
