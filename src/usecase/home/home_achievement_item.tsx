import { memo, type ReactElement, type ReactNode } from 'react';
import { AchievementFrom, type Achievement, AchievementItem, type AchievementItemProps } from '../achievements';

/** A cell that draws once: it only gives the see-all tile the height of the others. */
export const SizingAchievementCell = memo(function SizingAchievementCell(props: AchievementItemProps): ReactElement {
  return <AchievementItem {...props} withoutHero />;
});

/** The bordered, tappable frame around a tile. */
export function AchievementTopLayerItem(props: { children: ReactNode; onTap: () => void; label?: string }): ReactElement {
  return (
    <div className="home-achievement-frame">
      <div
        className="home-achievement-frame-box ion-activatable"
        role="button"
        tabIndex={0}
        aria-label={props.label}
        onClick={(event) => {
          // The card underneath opens the list; a tile opens its own screen only.
          event.stopPropagation();
          props.onTap();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.stopPropagation();
            props.onTap();
          }
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

export function HomeAchievementItem(props: AchievementItemProps & { onTap: (achievement: Achievement) => void }): ReactElement {
  const { onTap, ...cell } = props;
  return (
    <div className="home-achievement-item" data-testid="home-achievement-item" data-achievement-id={props.achievement.id}>
      <AchievementTopLayerItem onTap={() => onTap(props.achievement)}>
        <AchievementItem {...cell} from={AchievementFrom.home} />
      </AchievementTopLayerItem>
    </div>
  );
}
