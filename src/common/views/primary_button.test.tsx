import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appUiPreferencesKey } from '../../data/settings/app_ui_preferences_provider';
import { createTestServices, renderWithServices } from '../../testing/test_services';
import { OnboardingTheme, OnboardingTitle } from '../theme/onboarding_theme';
import { NextButton, PrimaryButton, SecondaryButton } from './primary_button';

async function servicesIn(language: string | null) {
  return createTestServices({ preferences: { [appUiPreferencesKey]: JSON.stringify({ theme: 0, language }) } });
}

describe('call-to-action buttons', () => {
  it.each([
    ['Greek', 'el', false],
    ['German', 'de', true],
    ['the device language', null, true],
  ])('in %s (%s) take Poppins: %s', async (_name, language, poppins) => {
    const services = await servicesIn(language);
    renderWithServices(
      <OnboardingTheme>
        <PrimaryButton label="primary" onPressed={() => undefined} />
        <SecondaryButton label="secondary" onPressed={() => undefined} />
        <NextButton enabled onPressed={() => undefined} />
        <OnboardingTitle text="title" />
      </OnboardingTheme>,
      services,
      { locale: language ?? 'en' },
    );
    await screen.findByText('title');
    const families = [
      ...document.querySelectorAll<HTMLElement>('ion-button'),
      screen.getByText('title'),
      document.querySelector<HTMLElement>('.onboarding-theme')!,
    ].map((el) => el.style.fontFamily || el.style.getPropertyValue('--onboarding-title-font'));
    expect(families).toHaveLength(5);
    for (const family of families) expect(family.includes('Poppins')).toBe(poppins);
  });

  it('are disabled without an action, and a disabled next button ignores taps', async () => {
    const services = await servicesIn(null);
    const next = vi.fn();
    renderWithServices(
      <>
        <PrimaryButton label="primary" />
        <SecondaryButton label="secondary" />
        <NextButton enabled={false} onPressed={next} />
      </>,
      services,
    );
    await screen.findByText('Next');
    const buttons = [...document.querySelectorAll('ion-button')];
    expect(buttons.map((b) => b.hasAttribute('disabled'))).toEqual([true, true, true]);
    fireEvent.click(screen.getByText('Next'));
    expect(next).not.toHaveBeenCalled();
  });

  it('a loading primary button shows the spinner in place of its label', async () => {
    const services = await servicesIn(null);
    const { rerender } = renderWithServices(<PrimaryButton label="Sign in" onPressed={() => undefined} />, services);
    await screen.findByText('Sign in');
    rerender(<PrimaryButton label="Sign in" onPressed={() => undefined} loading />);
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(screen.getByTestId('progress-spinner')).toBeTruthy();
  });
});
