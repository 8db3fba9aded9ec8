// Compiled by the typecheck, never run: each marked line must stay a compile error, so a loosening of the
// route map (a route name or parameter key that slips through) fails the build.
import type { ClassChoice } from './params';
import { navigate } from './topLevel';

declare const choice: ClassChoice;

export function navigationThatMustNotCompile(): void {
  // @ts-expect-error a misspelt route name
  navigate('Hom');
  // @ts-expect-error a route that no navigator holds
  navigate('ChangeLanguage');
  // @ts-expect-error a misspelt parameter key
  navigate('ListTeacher', { dataFromHome: choice });
  // @ts-expect-error a route that needs its parameters
  navigate('ListTeacher');
  // @ts-expect-error the sign-in password never goes to the tab bar
  navigate('Main', { oldPassword: 'secret' });
  // @ts-expect-error nor to the technical check
  navigate('TechnicalCheck', { oldPassword: 'secret' });
  navigate('ListTeacher', { dataFormHome: choice });
  navigate('TechnicalCheck', { isInSetting: true });
  navigate('Home');
}
