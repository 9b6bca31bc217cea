import type { ReactElement } from 'react';
import { assetUrl } from '../../infrastructure/image_cache/picture_source';

/** A small picture of "assets/home/" and a count; with an action the row is a flat button. */
export function HeadIcons(props: { text: string; iconName: string; onTap?: () => void; testId?: string }): ReactElement {
  const content = (
    <>
      <img src={assetUrl(`assets/home/${props.iconName}.svg`)} alt="" height={16} className="head-icons-picture" />
      <span className="head-icons-gap" />
      <span className="head-icons-text">{props.text}</span>
    </>
  );
  if (!props.onTap) return <span className="head-icons" data-testid={props.testId}>{content}</span>;
  return (
    <button type="button" className="head-icons head-icons-button" onClick={props.onTap} data-testid={props.testId}>
      {content}
    </button>
  );
}
