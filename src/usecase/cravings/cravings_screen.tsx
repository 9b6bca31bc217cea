/*
 * Shows three cards, each opening one tool: the tips list, the quitlines and the breathing
 * exercise. On mount it also starts the country look-up without waiting for it; the answer stays
 * in the shared use case, where the quitlines screen picks it up. The quitter is read from its
 * store and handed to the tips list. The cards share one row component and differ in tone,
 * picture, texts and tap action.
 */
import { IonRippleEffect } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { useServices } from '../../common/services/services_context';
import { useStoreValue } from '../../data/persisted_store';
import { CalmBreatheIntroScreen } from './breathe/calm_breathe_intro_screen';
import { AppScaffold } from '../../common/views/app_scaffold';
import { ScrollController } from '../../common/views/scroll_controller';
import { SafeBottomBox } from '../../common/views/spacers';
import './cravings_screen.css';
import { useCravingsServices } from './cravings_services';
import { QuitLinesScreen } from './quitlines/quit_lines_screen';
import { TipsOfTheDayListScreen } from './tips/tips_of_the_day_list_screen';

/** The entry to the tools that help through a craving. */
export function CravingsScreen() {
  const s = useS();
  const navigator = useAppNavigator();
  const { quitLines } = useCravingsServices();
  const quitter = useStoreValue(useServices().stores.quitter);
  // The initialiser function runs once, so the scaffold keeps the same controller across renders;
  // a plain construction in the body would hand it a new one each time.
  const [scrollController] = useState(() => new ScrollController());

  // Looked up now, so the quitlines usually open on the user's country at once.
  useEffect(() => {
    // The result is dropped here because the use case keeps a found code. Opening this screen
    // again costs no request once a code is known, and after a failed look-up it starts a new try.
    void quitLines.launch();
  }, [quitLines]);

  // Returns a tap handler: the screen element is created while rendering, but pushed only on the
  // tap. The tips list therefore starts with the quitter from the latest render before the tap.
  const open = (screen: ReactElement) => () => void navigator.push(screen);
  return (
    <AppScaffold
      title={s.cravings_zero_case_title}
      showBackButton
      alwaysShowRegularAppBarIcons
      scrollController={scrollController}
      body={
        <div className="cravings-filled cravings-tools" data-testid="cravings-screen">
          <ResistYourCravingsRow
            tone="tip"
            picture="assets/resist_your_cravings/tip_of_the_day_icon.svg"
            title={s.mainscreen_tip_of_the_day}
            description={s.cravings_description}
            onTap={open(<TipsOfTheDayListScreen scrollController={new ScrollController()} quitter={quitter} />)}
          />
          <ResistYourCravingsRow
            tone="quitlines"
            picture="assets/resist_your_cravings/quit_lines.svg"
            title={s.quitlines_cravings_title}
            description={s.quitlines_cravings_body}
            onTap={open(<QuitLinesScreen />)}
          />
          <ResistYourCravingsRow
            tone="breathe"
            picture="assets/resist_your_cravings/breathe_icon.svg"
            title={s.calm_breathe_title}
            description={s.calm_breathe_benefits_explanation}
            onTap={open(<CalmBreatheIntroScreen />)}
          />
          <SafeBottomBox />
        </div>
      }
    />
  );
}

interface ResistYourCravingsRowProps {
  /** The colour behind the picture. */
  tone: 'tip' | 'quitlines' | 'breathe';
  /**
   * Path without a leading slash; the row adds it, so the picture loads from the site's root
   * whatever the current route is.
   */
  picture: string;
  title: string;
  description: string;
  onTap: () => void;
}

function ResistYourCravingsRow({ tone, picture, title, description, onTap }: ResistYourCravingsRowProps) {
  // The tone becomes part of a class name, so 'tip' gives cravings-card-tip, and renaming a tone
  // means renaming its style too. Ionic's ripple needs the ion-activatable class on its parent.
  // The picture's alt text is empty because the title beside it already names the tool.
  return (
    <button type="button" className="cravings-card ion-activatable" onClick={onTap}>
      <div className={`cravings-card-picture cravings-card-${tone}`}>
        <img src={`/${picture}`} alt="" />
      </div>
      <div className="cravings-card-text">
        <div className="cravings-card-title">{title}</div>
        <div className="cravings-card-description">{description}</div>
      </div>
      <IonRippleEffect />
    </button>
  );
}
