/*
 * Renders the form controls and drives them as a user would, by typing and pressing, then checks
 * what reaches the callbacks and what is shown. Most cases put controls inside a form: a field
 * registers itself in an effect, a submit button asks the form to collect, and the form reads
 * values and first errors in registration order. A few render a control alone, where there is no
 * form context and the control must work without one. The cases share one wrapper, while callbacks
 * are made fresh inside each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Button, type ButtonProps } from './Button';
import { CheckBox } from './CheckBox';
import { Form } from './Form';
import type { Validator } from './FormContext';
import { Input } from './Input';
import { Select } from './Select';
import { testStore } from '../../testing/store';

// Jest hoists this call above the imports, so the controls load the replacement. It stands in for
// the whole module: a selector not listed here is undefined to whatever imports it.
jest.mock('../../state/selectors', () => ({
  currentLanguageSelector: (s: { language: { currentLanguage: string } }) => s.language.currentLanguage,
}));

// The glyph font loads asynchronously; a plain element keeps the tests synchronous.
const { wrapper } = testStore();
const wrap = (ui: ReactElement) => render(ui, { wrapper });

/**
 * The rule sees the value after `transformText`, not the raw typing. Two blanks have length 2 and
 * pass unless the field trims them first.
 */
const notEmpty = (error: string): Validator<string> => ({ test: (v) => v.length > 0, error });
const trim = (t: string) => t.trim();

describe('Form', () => {
  // Both rules reject the empty username, since 0 is neither above 0 nor above 3, yet `firstError`
  // returns at the first rejection, so 'short' is not reported. Values are gathered whether or not
  // their field is valid.
  it('reports only the first failing rule of each field, in field order, with every value', () => {
    const onSubmit = jest.fn();
    wrap(
      <Form onSubmit={onSubmit}>
        <Input
          name="username"
          rawPlaceholder="user"
          transformText={trim}
          validators={[
            notEmpty('login.error.usernameRequired'),
            { test: (v) => v.length > 3, error: 'short' },
          ]}
        />
        <Input
          name="password"
          rawPlaceholder="pass"
          validators={[{ test: () => false, error: 'second field' }]}
        />
        <Button rawText="go" submit />
      </Form>,
    );
    // The two blanks are trimmed to '' when the form asks for the value; the typed text itself
    // stays as it was.
    fireEvent.changeText(screen.getByPlaceholderText('user'), '  ');
    fireEvent.press(screen.getByText('go'));
    expect(onSubmit).toHaveBeenCalledWith(['login.error.usernameRequired', 'second field'], {
      username: '',
      password: '',
    });
    // Each field shows its own error line and a red border.
    expect(screen.getByText('second field')).toBeTruthy();
  });

  // The empty error still ends the search at the first rule, so the second, which would also
  // reject '', is not tried. The form adds only non-empty errors to its list, hence [].
  it('lets a silent rule fail without an error line and without counting it', () => {
    const onSubmit = jest.fn();
    wrap(
      <Form onSubmit={onSubmit}>
        <Input
          name="code"
          rawPlaceholder="code"
          validators={[{ test: () => false, error: '' }, notEmpty('never')]}
        />
        <Button rawText="go" submit />
      </Form>,
    );
    fireEvent.press(screen.getByText('go'));
    expect(onSubmit).toHaveBeenCalledWith([], { code: '' });
    expect(screen.queryByText('never')).toBeNull();
  });

  // In the second case the Select does register and holds 'en', but its answer has no key, so the
  // form leaves the value out. The submit handler runs in both cases.
  it.each([
    ['no fields', null],
    ['a field without a name', <Select key="s" options={[{ rawLabel: 'English', value: 'en' }]} />],
  ])('submits empty errors and values with %s', (_, field) => {
    const onSubmit = jest.fn();
    wrap(
      <Form onSubmit={onSubmit}>
        {field}
        <Button rawText="go" submit />
      </Form>,
    );
    fireEvent.press(screen.getByText('go'));
    expect(onSubmit).toHaveBeenCalledWith([], {});
  });

  it('hands the values to onChange on every change, without validating', () => {
    const onChange = jest.fn();
    wrap(
      <Form onChange={onChange}>
        <Input name="a" rawPlaceholder="a" validators={[notEmpty('required')]} />
        <CheckBox name="remember" rawLabel="remember" />
      </Form>,
    );
    // The input stores the typed text in a ref before telling the form, so the values already hold
    // 'x' without waiting for a new render.
    fireEvent.changeText(screen.getByPlaceholderText('a'), 'x');
    expect(onChange).toHaveBeenLastCalledWith({ a: 'x', remember: false });
    // An empty text breaks the rule, but typing validates only once an error is showing, and the
    // form's change path gathers values without validating.
    fireEvent.changeText(screen.getByPlaceholderText('a'), '');
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenLastCalledWith({ a: '', remember: true });
    expect(screen.queryByText('required')).toBeNull();
  });
});

describe('Button', () => {
  // The button's own press handler doesn't look at `disabled`; the guard is the prop handed to
  // Pressable, which stops both the submit and `onPress`.
  it('does nothing when disabled, even as a submit button', () => {
    const onSubmit = jest.fn();
    const onPress = jest.fn();
    wrap(
      <Form onSubmit={onSubmit}>
        <Button rawText="go" submit disabled onPress={onPress} />
      </Form>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    // The disabled style comes after the preset and caller colours in the style list, so its grey
    // wins over the primary background.
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#E5E5E5' });
  });

  it('shows the spinner while loading and still submits, before its own onPress', () => {
    const calls: string[] = [];
    wrap(
      <Form onSubmit={() => calls.push('submit')}>
        <Button rawText="go" submit loading onPress={() => calls.push('press')} />
      </Form>,
    );
    expect(screen.queryByText('go')).toBeNull();
    expect(screen.getByTestId('button.spinner')).toBeTruthy();
    // Found by role because the spinner has replaced the text. Loading only marks the button busy
    // and doesn't block the press.
    fireEvent.press(screen.getByRole('button'));
    expect(calls).toEqual(['submit', 'press']);
  });

  // The last column is the text expected on screen. Null means no text is drawn, and the name must
  // then come from the label, which translates to 'Ok'.
  it.each<[string, ButtonProps, string | null]>([
    ['a catalogue text', { text: 'common.ok' }, 'Ok'],
    ['words as written', { rawText: 'common.ok' }, 'common.ok'],
    ['plain-text children, never looked up', { children: 'common.ok' }, 'common.ok'],
    ['a number as children', { children: 3 }, '3'],
    ['an icon with a label', { accessibilityLabel: 'common.ok', children: <></> }, null],
  ])('is a button named by %s', (_, props, written) => {
    wrap(<Button {...props} />);
    expect(screen.getByRole('button')).toHaveAccessibleName(written ?? 'Ok');
    if (written) expect(screen.getByText(written)).toHaveStyle({ color: '#FFFFFF' });
  });

  it('shows its text rather than its children, translated, with the caller style last', () => {
    wrap(
      <Button text="common.ok" style={{ backgroundColor: 'red' }}>
        <></>
      </Button>,
    );
    expect(screen.getByRole('button', { name: 'Ok' })).toHaveStyle({ backgroundColor: 'red' });
  });
});

describe('Select', () => {
  const AB = [
    { rawLabel: 'A', value: 'a' },
    { rawLabel: 'B', value: 'b' },
  ];
  // The starting value is the first one present of `value`, `defaultValue` and the first option.
  // The pill puts one blank before the label and two after, so 'A' is drawn as ' A  '.
  it.each([
    ['no value and no default: the first option', {}, 'a', ' A  '],
    ['a default', { defaultValue: 'b' }, 'b', ' B  '],
    ['a value over a default', { value: 'b', defaultValue: 'a' }, 'b', ' B  '],
  ])('starts with %s', (_, props, expected, shown) => {
    const onSubmit = jest.fn();
    wrap(
      <Form onSubmit={onSubmit}>
        <Select name="s" options={AB} {...props} />
        <Button rawText="go" submit />
      </Form>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByText('go'));
    expect(onSubmit).toHaveBeenCalledWith([], { s: expected });
  });

  it('starts with no value and an empty pill when there are no options', () => {
    const onSubmit = jest.fn();
    wrap(
      <Form onSubmit={onSubmit}>
        <Select name="s" options={[]} />
        <Button rawText="go" submit />
      </Form>,
    );
    // With no matching option the label is '', leaving just the one leading and two trailing
    // blanks.
    expect(screen.getByText('   ')).toBeTruthy();
    fireEvent.press(screen.getByText('go'));
    expect(onSubmit).toHaveBeenCalledWith([], { s: undefined });
  });

  it('opens its menu, takes a choice, validates it and tells its owner and the form', () => {
    const onSelect = jest.fn();
    const onChange = jest.fn();
    wrap(
      <Form onChange={onChange}>
        <Select
          name="s"
          options={AB}
          onSelect={onSelect}
          validators={[{ test: (v) => v === 'a', error: 'only A' }]}
        />
      </Form>,
    );
    fireEvent.press(screen.getByRole('button'));
    // The option's accessible name is the bare label, without the blank drawn before it, so 'B'
    // matches.
    fireEvent.press(screen.getByRole('menuitem', { name: 'B' }));
    expect(onSelect).toHaveBeenCalledWith('b');
    expect(onChange).toHaveBeenLastCalledWith({ s: 'b' });
    expect(screen.getByText(' B  ')).toBeTruthy();
    // Unlike a text input, a Select validates on every choice, without waiting for a submit. The
    // rejected 'b' is still kept, shown and reported.
    expect(screen.getByText('only A')).toBeTruthy();
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
  it('closes its menu on a tap outside it, choosing nothing', () => {
    const onSelect = jest.fn();
    wrap(<Select name="s" options={AB} onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('button'));
    // The query includes elements hidden from accessibility, so the backdrop is found even when it
    // is hidden. It is driven by raw touch events, a grant followed by a release at the same
    // point.
    const outside = screen.getByTestId('popover.backdrop', { includeHiddenElements: true });
    fireEvent(outside, 'responderGrant', { nativeEvent: { pageX: 5, pageY: 5 } });
    fireEvent(outside, 'responderRelease', { nativeEvent: { pageX: 5, pageY: 5 } });
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByText(' A  ')).toBeTruthy();
  });
});

describe('CheckBox', () => {
  it('keeps showing its owner value when the owner ignores the change', () => {
    const onCheckedChange = jest.fn();
    // The owner passes a fixed false and only records the call, so the box must ask for true yet
    // go on showing false.
    wrap(<CheckBox rawLabel="remember" value={false} onCheckedChange={onCheckedChange} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onCheckedChange).toHaveBeenCalledWith(true);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('follows an owner that takes the change, and reports the shown value to the form', () => {
    const onChange = jest.fn();
    function Owner() {
      const [on, setOn] = useState(false);
      return (
        <Form onChange={onChange}>
          <CheckBox name="remember" rawLabel="remember" value={on} onCheckedChange={setOn} />
        </Form>
      );
    }
    wrap(<Owner />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    // The form must hear the new state from the same press, not the false the box had when it was
    // pressed.
    expect(onChange).toHaveBeenLastCalledWith({ remember: true });
  });

  it('flips at once when uncontrolled and shows a failing rule below', () => {
    // With no `value` the box keeps its own state. The rule accepts only false, so the first press
    // turns it on and breaks the rule at once, with no form or submit involved.
    wrap(<CheckBox rawLabel="terms" validators={[{ test: (v) => v === false, error: 'no' }]} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByText('no')).toBeTruthy();
  });
});
