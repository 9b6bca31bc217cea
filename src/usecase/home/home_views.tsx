import { completeMarkPath } from '../../common/views/asset_picture';
import type { Quitter } from '../../data/quitter';
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import type { S } from '../../generated/l10n';
import { useIsDarkMode } from '../../common/theme/dark_mode';
import { sameItems, useNotifier, useNotifierValue } from '../../common/utils/change_notifier';
import { PrettyString } from '../../common/utils/pretty_string';
import { PreloadedSvgPicture } from '../../common/views/preloaded_svg_picture';
import { useLazyRipple } from '../../common/views/lazy_ripple';
import { AchievementFrom, type Achievement, type AchievementRemainingTimesDatabase, useAchievementsServices } from '../achievements';
import type { LastChatMessage, LastChatMessageDatabase } from '../../data/community/last_chat_message_database';
import { useServices } from '../../common/services/services_context';
import { MoneyLabelGenerator, type QuitStats, type QuitStatsChangeNotifier, QuitStatsViewModelMapper, QuitTimeFieldsMapper, type ValueLabel } from '../stats';
import { AchievementTopLayerItem, HomeAchievementItem, SizingAchievementCell } from './home_achievement_item';
import type { HomeClockBackground } from './home_clock_background';
import { clockColumnsKey, progressTextKey, type ValueType } from './home_shown_changes';
import './home_views.css';

export { clockColumnsKey, progressTextKey, type ValueType };

/** The title of the home cards. */
/** A flat card whose whole area is one tap target. */
export function RowCard(props: { children: ReactNode; onTap: () => void; testId?: string }): ReactElement {
  const { handlers, ripple } = useLazyRipple();
  return (
    <div
      className="home-row-card ion-activatable"
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      onClick={props.onTap}
      {...handlers}
      onKeyDown={(event) => {
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) props.onTap();
      }}
    >
      {props.children}
      {ripple}
    </div>
  );
}

export function HomeClockValue(props: { value: ValueLabel }): ReactElement {
  return (
    <div className="home-clock-value">
      <div className="home-clock-value-number">
        {props.value.value}
      </div>
      <div className="home-clock-value-gap" />
      <div className="home-clock-value-label">
        {props.value.label}
      </div>
    </div>
  );
}

function sameColumns(a: readonly ValueLabel[], b: readonly ValueLabel[]): boolean {
  return sameItems(a, b, (x, y) => x.value === y.value && x.label === y.label);
}

/**
 * A read that builds its value only when its key, the notifier's quitter or the catalog moved: a tick that
 * changes nothing shown then costs a few comparisons instead of a round of formatting.
 */
function useKeyedRead<T>(key: () => number, notifier: QuitStatsChangeNotifier, s: S, build: () => T): () => T {
  const last = useRef<{ key: number; quitter: Quitter; s: S; value: T } | null>(null);
  return () => {
    const k = key();
    const quitter = notifier.quitter;
    const previous = last.current;
    if (previous !== null && previous.key === k && previous.quitter === quitter && previous.s === s) return previous.value;
    const value = build();
    last.current = { key: k, quitter, s, value };
    return value;
  };
}

export function clockColumns(quitter: Quitter, stats: QuitStats, s: S): ValueLabel[] {
  return new QuitTimeFieldsMapper().firstColumns(s, new QuitStatsViewModelMapper(quitter, stats).formatQuitTimeFields());
}

function HomeClockRow(props: { notifier: QuitStatsChangeNotifier }): ReactElement {
  const s = useS();
  const { notifier } = props;
  // Redrawn when a shown figure changes: once a minute past the first day, not on every tick.
  const read = useKeyedRead(
    () => clockColumnsKey(notifier.stats.timeSinceLastCigarette),
    notifier,
    s,
    () => clockColumns(notifier.quitter, notifier.stats, s),
  );
  const columns = useNotifierValue(notifier, read, sameColumns);
  return (
    <div className="home-clock-row" data-testid="home-clock">
      {columns.map((column, index) => (
        <HomeClockValue key={index} value={column} />
      ))}
    </div>
  );
}

/** The time since quitting over the preloaded picture of the theme; only the numbers redraw. */
export function HomeClockView(props: { notifier: QuitStatsChangeNotifier; background: HomeClockBackground }): ReactElement {
  const dark = useIsDarkMode();
  // The picture itself differs by theme, so this one choice is made here.
  const background = props.background.forTheme(dark);
  return (
    <div className="home-clock">
      {background && (
        <div className="home-clock-band" data-testid="home-clock-background">
          <PreloadedSvgPicture picture={background.picture} width={background.width} height={background.height} />
        </div>
      )}
      <HomeClockRow notifier={props.notifier} />
    </div>
  );
}

/**
 * Its text wraps at spaces within the width it has; a word longer than that width is scaled down
 * until it fits, never enlarged. Measured again whenever the width or the fonts change, since a
 * label laid out before its font arrived or in a hidden page would keep a wrong size.
 */
function ScaleDownText(props: { text: string; className: string }): ReactElement {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    let measuredWidth = -1;
    const fit = (force: boolean) => {
      const available = box.clientWidth;
      if (!force && available === measuredWidth) return;
      measuredWidth = available;
      Object.assign(content.style, { transform: '', width: '', maxWidth: '', marginBottom: '' });
      const needed = content.scrollWidth;
      if (available <= 0 || needed <= available + 0.5) return;
      const scale = available / needed;
      // As wide as its longest word, centred, then scaled to the column: it stays centred in it.
      Object.assign(content.style, { maxWidth: 'none', width: `${needed}px`, transform: `scale(${scale})` });
      content.style.marginBottom = `${-content.offsetHeight * (1 - scale)}px`;
    };
    // The observer's first call comes after the frame's layout and before its paint: measuring
    // there reads a layout already done, where measuring now would force one per label, before
    // the toolkit's own elements have even drawn their parts.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => fit(false));
    if (observer) observer.observe(box);
    else fit(true);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    const refit = () => fit(true);
    fonts?.addEventListener?.('loadingdone', refit);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', refit);
    };
  }, [props.text]);
  return (
    <div ref={outer} className={props.className}>
      <span ref={inner}>{props.text}</span>
    </div>
  );
}

/** A label in two lines at its middle space, in lower case. */
export function homeValueLabelText(label: string): string {
  return new PrettyString(label).splitInHalf().toLowerCase();
}

const valueIcons: Record<ValueType, string> = {
  daysFree: 'calendar.svg',
  cigarettesAvoided: 'flame.svg',
  moneySaved: 'money.svg',
  timeWonBack: 'time.svg',
};

/** The figure and its label as the tile writes them. */
export function progressTexts(type: ValueType, quitter: Quitter, stats: QuitStats, s: S): [value: string, label: string] {
  const mapper = new QuitStatsViewModelMapper(quitter, stats);
  switch (type) {
    case 'daysFree':
      return [mapper.formatDaysSmokeFree(), s.main_days_without_smoking];
    case 'cigarettesAvoided':
      return [mapper.formatNotSmokedCigarettes(), s.main_cigs_not_smoked];
    case 'moneySaved':
      return [mapper.formatSavedMoney({ showCurrencySymbol: false }), new MoneyLabelGenerator().generateSavedMoneyLabel(quitter, s)];
    case 'timeWonBack':
      return [mapper.formatTimeWonBackShort(s), s.main_time_saved];
  }
}

function ProgressValue(props: { type: ValueType; notifier: QuitStatsChangeNotifier }): ReactElement {
  const s = useS();
  const { notifier, type } = props;
  // A tile redraws when its own text changes; the cigarettes, say, move every few minutes.
  const read = useKeyedRead(() => progressTextKey(type, notifier.stats), notifier, s, () => progressTexts(type, notifier.quitter, notifier.stats, s));
  const [value, label] = useNotifierValue(notifier, read, sameItems);
  // Home's pictures load once the first frame is laid out: every SVG picture is a document of its
  // own to parse and paint, a dozen of them cost a slow phone half a second before the figures show.
  return (
    <div className="home-progress-value" data-testid={`home-value-${props.type}`}>
      <img className="home-progress-icon" src={`assets/home/${valueIcons[props.type]}`} alt="" width={32} height={32} loading="lazy" />
      <div className="home-progress-number">
        {value}
      </div>
      <ScaleDownText className="home-progress-label" text={homeValueLabelText(label)} />
    </div>
  );
}

/** The four figures of the quit: days, cigarettes, money and time won back. */
export function OverallProgress(props: { notifier: QuitStatsChangeNotifier; topGap: number; sideInset: number }): ReactElement {
  const types: ValueType[] = ['daysFree', 'cigarettesAvoided', 'moneySaved', 'timeWonBack'];
  return (
    <div style={{ paddingTop: props.topGap, paddingInline: props.sideInset }}>
      <div className="home-progress-row">
        {types.map((type) => (
          <ProgressValue key={type} type={type} notifier={props.notifier} />
        ))}
      </div>
    </div>
  );
}

export interface HomeRowProps {
  title: string;
  subtitle?: string | null;
  text: string;
  picture: string;
  done: boolean;
  space: number;
  testId?: string;
  /** The subtitle and text are a user's own words: each reads in the direction of its first letter. */
  userText?: boolean;
}

/** A card's title, then its picture beside the (at most three-line) text. */
export function HomeRow(props: HomeRowProps): ReactElement {
  return (
    <div className="home-row" data-testid={props.testId}>
      <h2 className="home-section-title">{props.title}</h2>
      <div style={{ height: props.space }} />
      <div className="home-row-content">
        <img className="home-row-picture" src={props.picture} alt="" width={80} height={80} loading="lazy" />
        <div className="home-row-texts">
          {props.subtitle != null && (
            <div className="home-row-subtitle" dir={props.userText ? 'auto' : undefined}>
              {props.subtitle}
            </div>
          )}
          <div className="home-row-text" dir={props.userText ? 'auto' : undefined}>
            {props.text}
          </div>
        </div>
        {props.done && <img className="home-row-done" src={completeMarkPath} alt="" width={20} height={20} loading="lazy" data-testid="home-row-done" />}
      </div>
    </div>
  );
}

export function buildLastMessageRow(message: LastChatMessage | null, texts: { section_community: string; community_user_invitationtochat: string }): HomeRowProps {
  return {
    title: texts.section_community,
    subtitle: message?.nick ?? null,
    text: message?.text ?? texts.community_user_invitationtochat,
    picture: 'assets/home/community.svg',
    space: 8,
    done: false,
    testId: 'home-community-row',
    userText: message !== null,
  };
}

function ListeningLastMessageRow(props: { store: LastChatMessageDatabase }): ReactElement {
  const s = useS();
  useNotifier(props.store);
  return <HomeRow {...buildLastMessageRow(props.store.lastMessage, s)} />;
}

/** The selected room's last message, or an invitation to the chat while there is none. */
export function LastMessageRow(): ReactElement {
  const s = useS();
  const { stores } = useServices();
  const fake = stores.fakes.lastChatMessage;
  if (fake) return <HomeRow {...buildLastMessageRow(fake.lastChatMessage, s)} />;
  return <ListeningLastMessageRow store={stores.lastChatMessage} />;
}

/** The closing tile of the row, as high as the achievement tiles thanks to an invisible one. */
export function SeeAllAchievementsWidget(props: { store: AchievementRemainingTimesDatabase; stats: QuitStats; notifier: QuitStatsChangeNotifier; onTap: () => void }): ReactElement {
  const s = useS();
  const { database } = useAchievementsServices();
  const [last] = useState(() => {
    const all = database.achievements;
    return all[all.length - 1];
  });
  const [sizingStats] = useState(props.stats);
  return (
    <div className="home-achievement-item" data-testid="see_all_achievements_tile">
      <AchievementTopLayerItem onTap={props.onTap} label={s.see_all_the_achievements.replace(/\n/g, ' ')}>
        <div className="home-see-all" data-key="see_all_achievements">
          {last && (
            <div className="home-see-all-sizer" aria-hidden="true">
              <SizingAchievementCell achievement={last} quitter={props.notifier.quitter} stats={sizingStats} store={props.store} from={AchievementFrom.home} />
            </div>
          )}
          <div className="home-see-all-text">
            {new PrettyString(s.see_all_the_achievements).splitInHalf()}
          </div>
        </div>
      </AchievementTopLayerItem>
    </div>
  );
}

export interface AchievementsScrollViewProps {
  achievements: readonly Achievement[];
  store: AchievementRemainingTimesDatabase;
  notifier: QuitStatsChangeNotifier;
  onAchievementTap: (achievement: Achievement) => void;
  onSeeAllTap: () => void;
}

export function AchievementsScrollView(props: AchievementsScrollViewProps): ReactElement {
  const stats = props.notifier.stats;
  return (
    <div className="home-achievements-scroll" data-testid="home-achievements-row">
      {props.achievements.map((achievement) => (
        <HomeAchievementItem
          key={achievement.id}
          achievement={achievement}
          quitter={props.notifier.quitter}
          stats={stats}
          store={props.store}
          from={AchievementFrom.home}
          onTap={props.onAchievementTap}
        />
      ))}
      <SeeAllAchievementsWidget store={props.store} stats={stats} notifier={props.notifier} onTap={props.onSeeAllTap} />
    </div>
  );
}
