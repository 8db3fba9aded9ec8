import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// On the phones the sign-in and maintenance screens are evaluated when first drawn, not when the start
// screens are imported at launch, and they draw in that same render (no blank stand-in).
const mockEvaluated: string[] = [];
jest.mock('../../screens/account/Login/LoginScreen', () => {
  mockEvaluated.push('Login');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <Label>sign-in form</Label> };
});
jest.mock('../../screens/start/Maintenance/MaintenanceScreen', () => {
  mockEvaluated.push('Maintenance');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <Label>under maintenance</Label> };
});

it.each([
  ['LoginScreen', 'Login', 'sign-in form'],
  ['MaintenanceScreen', 'Maintenance', 'under maintenance'],
] as const)('%s is evaluated when first drawn, once, and draws at once', (name, module, text) => {
  mockEvaluated.length = 0;
  jest.isolateModules(() => {
    const Screen = (jest.requireActual('./startScreens') as typeof import('./startScreens.native'))[name];
    expect(mockEvaluated).toEqual([]);
    render(<Screen />);
    expect(screen.getByText(text)).toBeTruthy();
    render(
      <>
        <Screen />
        <Text>again</Text>
      </>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
  expect(mockEvaluated).toEqual([module]);
});
