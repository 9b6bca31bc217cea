import type { ReactElement } from 'react';
import './detail_views.css';

/** The list screens' app-bar counter: the icon, then "count / total". */
export function CounterAppbarAction(props: { iconName: string; count: string; total: string }): ReactElement {
  return (
    <div className="app-counter-action">
      {/* The tag lets the profile header's icon of the same name fly between the two screens. */}
      <img
        src={`assets/home/${props.iconName}.svg`}
        alt=""
        height={20}
        data-hero-tag={`${props.iconName}-icon`}
      />
      {/* A figure pair reads count, slash, total also in right-to-left text, as a fraction does. */}
      <span className="app-counter-figures" dir="ltr">
        <span className="app-counter-count">{props.count}</span>
        <span className="app-counter-slash">/</span>
        <span>{props.total}</span>
      </span>
    </div>
  );
}
