import { useEffect, useState, type ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { useServices } from '../../common/services/services_context';
import { useStoreValue } from '../../data/persisted_store';
import { AppColors } from '../../common/theme/app_colors';
import { bodyMediumSecondaryTextStyle, textStyle } from '../../common/theme/text_styles';
import { CalmBreatheIntroScreen } from './breathe/calm_breathe_intro_screen';
import { AppScaffold } from '../../common/views/app_scaffold';
import { ScrollController } from '../../common/views/scroll_controller';
import { SafeBottomBox } from '../../common/views/spacers';
import './cravings.css';
import { useCravingsServices } from './cravings_services';
import { QuitLinesScreen } from './quitlines/quit_lines_screen';
import { TipsOfTheDayListScreen } from './tips/tips_of_the_day_list_screen';

/** The entry to the tools that help through a craving. */
export function CravingsScreen() {
  const s = useS();
  const navigator = useAppNavigator();
  const { quitLines } = useCravingsServices();
  const quitter = useStoreValue(useServices().stores.quitter);
  const [scrollController] = useState(() => new ScrollController());

  // Looked up now, so the quitlines usually open on the user's country at once.
  useEffect(() => {
    void quitLines.launch();
  }, [quitLines]);

  const open = (screen: ReactElement) => () => void navigator.push(screen);
  return (
    <AppScaffold
      title={s.cravings_zero_case_title}
      showBackButton
      alwaysShowRegularAppBarIcons
      scrollController={scrollController}
      body={
        <div className="cravings-filled" data-testid="cravings-screen" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, background: AppColors.homePage }}>
          <ResistYourCravingsRow
            color="#F4A28C"
            picture="assets/resist_your_cravings/tip_of_the_day_icon.svg"
            title={s.mainscreen_tip_of_the_day}
            description={s.cravings_description}
            onTap={open(<TipsOfTheDayListScreen scrollController={new ScrollController()} quitter={quitter} />)}
          />
          <ResistYourCravingsRow
            color="#FFD200"
            picture="assets/resist_your_cravings/quit_lines.svg"
            title={s.quitlines_cravings_title}
            description={s.quitlines_cravings_body}
            onTap={open(<QuitLinesScreen />)}
          />
          <ResistYourCravingsRow
            color="#61AFFF"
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
  color: string;
  picture: string;
  title: string;
  description: string;
  onTap: () => void;
}

function ResistYourCravingsRow({ color, picture, title, description, onTap }: ResistYourCravingsRowProps) {
  return (
    <button
      type="button"
      className="cravings-card ion-activatable"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        borderRadius: 8,
        overflow: 'hidden',
        textAlign: 'start',
        background: AppColors.homeRowBackground,
        cursor: 'pointer',
      }}
    >
      <div style={{ background: color, height: 140, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={`/${picture}`} alt="" style={{ maxHeight: 112, maxWidth: '70%' }} />
      </div>
      <div style={{ padding: '12px 16px 16px' }}>
        <div style={textStyle('titleLarge', { fontSize: 18, fontWeight: 600 })}>{title}</div>
        <div className="cravings-card-description" style={{ ...bodyMediumSecondaryTextStyle(), marginTop: 4 }}>
          {description}
        </div>
      </div>
    </button>
  );
}
