import type { ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { AppTextWithLink } from '../../common/views/app_text_with_link';
import { TosScreen } from './tos_screen';

/** What the user accepts the terms for. */
export enum AcceptTosWidgetFor {
  createUser = 'createUser',
}

// The link keeps the line's type and takes the link colour.
const lineStyle = { fontFamily: 'inherit' };

/** The line stating that signing up accepts the terms; its starred part opens them. */
export function AcceptTosWidget(props: { className?: string; purpose: AcceptTosWidgetFor }): ReactElement {
  const s = useS();
  const navigator = useAppNavigator();
  return (
    <p className={props.className} data-purpose={props.purpose}>
      <AppTextWithLink text={s.create_user_i_accept_the_tos} style={lineStyle} onLinkTap={() => void navigator.push(<TosScreen />)} />
    </p>
  );
}
