import type { ReactElement } from 'react';
import type { Language } from '../../data/community/language';
import './rooms.css';

/** The room's flag, round, named after the room for assistive technology. */
export function Flag(props: { room: Language }): ReactElement {
  return <img className="room-flag" src={`/assets/flags/${props.room.flag}.svg`} alt={props.room.name} width={24} height={24} />;
}
