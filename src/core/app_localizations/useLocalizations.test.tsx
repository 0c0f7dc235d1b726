/*
 * Checks which text table the hook shows and when a rendered label follows a language change. The
 * setup nests two registries, each with its own language holder, and renders under the inner one,
 * so a test can change either holder and see which of them the label obeys. The fallback for
 * unsupported languages is checked both through the hook and directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HolderRegistry, register } from '../HolderRegistry';
import { RegistryProvider } from '../holders';
import { LanguageChangeProvider } from '../services/LanguageChangeProvider';
import { AppLocalizationsAz } from './AppLocalizationsAz';
import { resolveAppLocalizations, useLocalizations } from './useLocalizations';

function Label() {
  return <Text testID="label">{useLocalizations().pass}</Text>;
}

/**
 * Only the child registry goes to the provider; the root is reachable just as its parent, which
 * puts the outer holder behind the inner one.
 */
function setUp(outer: string, inner: string) {
  const outerHolder = new LanguageChangeProvider(outer);
  const innerHolder = new LanguageChangeProvider(inner);
  const root = new HolderRegistry([register(LanguageChangeProvider, () => outerHolder)]);
  const app = root.child([register(LanguageChangeProvider, () => innerHolder)]);
  render(
    <RegistryProvider registry={app}>
      <Label />
    </RegistryProvider>,
  );
  return { outerHolder, innerHolder };
}

describe('useLocalizations', () => {
  test('reads the nearest language holder and follows its changes', () => {
    const { outerHolder, innerHolder } = setUp('az', 'en');
    expect(screen.getByTestId('label')).toHaveTextContent('Password');

    // The hook re-renders on notification, and `act` flushes that render before the label is read.
    act(() => {
      innerHolder.locale = 'ru';
      innerHolder.notifyListeners();
    });
    expect(screen.getByTestId('label')).toHaveTextContent('Пароль');

    // A label listening to the outer holder would switch to "Password" here.
    act(() => {
      outerHolder.locale = 'en';
      outerHolder.notifyListeners();
    });
    expect(screen.getByTestId('label')).toHaveTextContent('Пароль');
  });

  // The outer holder has the supported "en", so "Şifrə" shows that the fallback is the first
  // supported language and not the outer holder's.
  test('an unsupported stored code shows the Azerbaijani texts', () => {
    setUp('en', 'de');
    expect(screen.getByTestId('label')).toHaveTextContent('Şifrə');
  });

  test('resolveAppLocalizations falls back to the first supported language', () => {
    expect(resolveAppLocalizations('fr_FR')).toBeInstanceOf(AppLocalizationsAz);
    expect(resolveAppLocalizations('')).toBeInstanceOf(AppLocalizationsAz);
    expect(resolveAppLocalizations('tr_TR').register).toBe('Qeydiyyatdan keçin');
  });
});
