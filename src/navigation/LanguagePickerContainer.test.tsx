/*
 * Renders the gate around a marker child and checks which of the two is on screen for each role,
 * then follows one choice through to the opened tabs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AuthValue } from '../accounts/AuthProvider';
import { setLocale } from '../content-store/locale';

import { LanguagePickerContainer } from './LanguagePickerContainer';

// Replaces the whole module, so a press only records its arguments and switches no real locale.
// Jest hoists this call above the imports.
jest.mock('../content-store/locale', () => ({ setLocale: jest.fn() }));

/**
 * The container reads nothing but `role`, so the cast stands in for a full value.
 */
const auth = (role: string | null) => ({ role }) as AuthValue;
const tabs = <Text testID="tabs">tabs</Text>;

describe('the language gate', () => {
  it.each([null, 'admin'])('lets a visitor with role %p straight through', (role) => {
    render(<LanguagePickerContainer auth={auth(role)}>{tabs}</LanguagePickerContainer>);
    expect(screen.getByTestId('tabs')).toBeTruthy();
    expect(screen.queryByTestId('language-gate')).toBeNull();
  });

  it('asks a "local" device in both languages, then opens the tabs in the one chosen without a reload', () => {
    render(<LanguagePickerContainer auth={auth('local')}>{tabs}</LanguagePickerContainer>);
    expect(screen.queryByTestId('tabs')).toBeNull();
    expect(screen.getByText('Válasszon nyelvet')).toBeTruthy();
    expect(screen.getByText('Choose your language')).toBeTruthy();
    expect(screen.queryByText('Slovenský')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Magyar' }));
    expect(setLocale).toHaveBeenCalledWith('hu', false);
    expect(screen.getByTestId('tabs')).toBeTruthy();
  });
});
