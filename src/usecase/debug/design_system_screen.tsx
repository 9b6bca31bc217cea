/*
 * Shows the app's text fields, text styles and buttons on one scrolling page for comparison by
 * eye. Two constant tables drive the styles and the buttons, so a new entry in a table appears
 * without touching the screen. The only state is the text typed into the fields; the buttons do
 * nothing when pressed.
 */
import { IonButton } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { AppElevatedButton, AppTextButton } from '../../common/views/app_buttons';
import { AppScaffold } from '../../common/views/app_scaffold';
import { AppTextFormField } from '../../common/views/app_text_form_field';
import { PrimaryButton, SecondaryButton } from '../../common/views/primary_button';
import './debug_screens.css';

/**
 * Pairs of shown text and CSS class. The text is also the React key, so it must stay unique.
 */
const typeScale: ReadonlyArray<readonly [string, string]> = [
  ['Display large', 'app-display-large'],
  ['Display medium', 'app-display-medium'],
  ['Display small', 'app-display-small'],
  ['Headline large', 'app-headline-large'],
  ['Headline medium', 'app-headline-medium'],
  ['Headline small', 'app-headline-small'],
  ['Title large', 'app-title-large'],
  ['Title medium', 'app-title-medium'],
  ['Title small', 'app-title-small'],
  ['Body large', 'app-body-large'],
  ['Body medium', 'app-body-medium'],
  ['Body small', 'app-body-small'],
  ['Label large', 'app-label-large'],
  ['Label medium', 'app-label-medium'],
  ['Label small', 'app-label-small'],
];

/**
 * The buttons take the presence of a handler as the sign that they are enabled, so the enabled
 * samples need one even though nothing should happen.
 */
const doNothing = () => undefined;

/**
 * Leaving out onPressed asks for the disabled look; there is no separate flag.
 */
type ButtonKind = (props: { label: string; onPressed?: () => void }) => ReactElement;

/**
 * Each entry is rendered as a component, so the functions are kept at module level: created during
 * rendering, they would be new component types each time, and every keystroke in a field would
 * remount all the buttons. The plain Ionic buttons have to turn a missing handler into the
 * disabled attribute themselves.
 */
const buttonSections: ReadonlyArray<readonly [string, ButtonKind]> = [
  ['AppElevatedButton', (p) => <AppElevatedButton label={p.label} onPressed={p.onPressed} />],
  ['AppTextButton', (p) => <AppTextButton label={p.label} onPressed={p.onPressed} />],
  ['PrimaryButton', (p) => <PrimaryButton label={p.label} onPressed={p.onPressed} />],
  ['SecondaryButton', (p) => <SecondaryButton label={p.label} onPressed={p.onPressed} />],
  [
    'Regular ElevatedButton',
    (p) => (
      <IonButton fill="solid" disabled={!p.onPressed} onClick={p.onPressed}>
        {p.label}
      </IonButton>
    ),
  ],
  [
    'Regular OutlinedButton',
    (p) => (
      <IonButton fill="outline" disabled={!p.onPressed} onClick={p.onPressed}>
        {p.label}
      </IonButton>
    ),
  ],
  [
    'Regular TextButton',
    (p) => (
      <IonButton fill="clear" disabled={!p.onPressed} onClick={p.onPressed}>
        {p.label}
      </IonButton>
    ),
  ],
];

/**
 * A gallery of the app's fields, type scale and buttons, each enabled and disabled, to compare the
 * themes. The typed texts live as long as the screen: a new opening starts empty.
 */
export function DesignSystemScreen(): ReactElement {
  // One entry for each field below, found by its index. A fifth field needs a fifth entry, or its
  // value would be undefined and its typing would be dropped by the map.
  const [texts, setTexts] = useState(['', '', '', '']);
  // Called as a plain function, not used as a component, so the inputs keep their identity and
  // focus while typing redraws the screen. Typing "a" into field 2 turns ['', '', '', ''] into
  // ['', '', 'a', ''].
  const field = (index: number, hint?: string, label?: string) => (
    <AppTextFormField
      value={texts[index]}
      hintText={hint}
      labelText={label}
      autocorrect
      spellcheck
      testId={`design-field-${index}`}
      onChanged={(value) => setTexts((current) => current.map((t, i) => (i === index ? value : t)))}
    />
  );
  return (
    <AppScaffold
      showBackButton
      title="Design System"
      body={
        <div className="debug-design-system" data-testid="design-system-screen">
          <div className="debug-gap-8" />
          {field(0)}
          <div className="debug-gap-8" />
          {field(1, 'Hint text')}
          <div className="debug-gap-8" />
          {field(2, undefined, 'Label text')}
          <div className="debug-gap-8" />
          {field(3, 'Hint text', 'Label text')}
          <div className="debug-gap-32" />
          {typeScale.map(([text, className]) => (
            <p key={text} className={`${className} debug-centred`}>
              {text}
            </p>
          ))}
          {buttonSections.map(([caption, Button]) => (
            <section key={caption} className="debug-button-section" aria-label={caption}>
              <div className="debug-gap-32" />
              <p className="app-body-medium">{caption}</p>
              <div className="debug-gap-8" />
              <Button label="Enabled button" onPressed={doNothing} />
              <div className="debug-gap-8" />
              <Button label="Disabled button" />
            </section>
          ))}
          <div className="debug-safe-bottom" />
        </div>
      }
    />
  );
}
