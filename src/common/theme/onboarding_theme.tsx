import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useServices } from '../services/services_context';
import { fontFamilyCss } from './fonts';
import '@fontsource/poppins/700.css';
import './onboarding_theme.css';

function useTitleFont(): string {
  return fontFamilyCss(useServices().fonts.poppins);
}

/**
 * The larger type of the welcome and onboarding sign-in screens: the large title, the large, medium
 * and small body styles are replaced inside, each keeping only its colour.
 */
export function OnboardingTheme(props: { children: ReactNode }): ReactElement {
  const style = { '--onboarding-title-font': useTitleFont() } as CSSProperties;
  return (
    <div className="onboarding-theme" style={style}>
      {props.children}
    </div>
  );
}

/** The question of an onboarding page. */
export function OnboardingTitle(props: { text: string }): ReactElement {
  return (
    <p className="onboarding-title" style={{ fontFamily: useTitleFont() }}>
      {props.text}
    </p>
  );
}

/** The answer shown under an onboarding question. */
export function OnboardingAnswer(props: { text: string }): ReactElement {
  return <p className="onboarding-answer">{props.text}</p>;
}
