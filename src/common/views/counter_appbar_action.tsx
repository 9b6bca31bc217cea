import type { ReactElement } from 'react';

/** The list screens' app-bar counter: the icon, then "count / total". */
export function CounterAppbarAction(props: { iconName: string; count: string; total: string }): ReactElement {
  const big = { fontSize: 18 };
  return (
    <div className="app-counter-action" style={{ display: 'flex', alignItems: 'center', paddingInlineEnd: 8 }}>
      {/* The tag lets the profile header's icon of the same name fly between the two screens. */}
      <img
        src={`assets/home/${props.iconName}.svg`}
        alt=""
        height={20}
        data-hero-tag={`${props.iconName}-icon`}
        style={{ height: 20, viewTransitionName: `${props.iconName}-icon` }}
      />
      <span style={{ width: 8 }} />
      <span style={{ ...big, fontWeight: 500 }}>{props.count}</span>
      <span style={{ width: 2 }} />
      <span style={big}>/</span>
      <span style={{ width: 2 }} />
      <span style={big}>{props.total}</span>
    </div>
  );
}
