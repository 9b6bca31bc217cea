/*
 * Opens a bottom sheet of chat rooms and switches to the one tapped. Opening takes the room list,
 * the selected room's position and the scroll offset once; the list then draws the rows and
 * scrolls itself after mounting. A tap goes back to the sheet class, which runs the switch and
 * closes the sheet when that settles, whether it succeeded or failed. The list also passes a live
 * "still shown" check, so a sheet that has gone meanwhile is not dismissed again.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useRef, type ReactElement } from 'react';
import type { DialogContext } from '../../common/dialogs/dialog_context';
import { reportNonFatal } from '../../common/utils/error_reports';
import type { Language } from '../../data/community/language';
import { LanguageDatabase } from '../../data/community/language_database';
import type { SelectedLanguageDatabase } from '../../data/community/selected_language_database';
import { useStoreValue } from '../../data/persisted_store';
import type { CredentialsDatabase } from '../../data/credentials/credentials_database';
import type { SuperUsersDatabase } from '../../data/debug/super_users_database';
import type { ChangeRoomUseCase } from './change_room_use_case';
import { Flag } from './flag';
import './rooms.css';

/**
 * Row height in pixels as the scroll sum assumes it; if the rows are styled to another height, the
 * sheet opens at the wrong place.
 */
const rowHeight = 50;
/**
 * The order here is the order in which developers see the two rooms.
 */
const testRoomIds = ['te', 't2'];

/** The sheet's rooms: the language rooms in table order, the two test rooms first for developers. */
export function roomsForSheet(showTestRooms: boolean): Language[] {
  // Test rooms are taken out for developers too, since they are put back in front below and would
  // otherwise appear twice.
  const rooms = LanguageDatabase.languages.filter((room) => !testRoomIds.includes(room.id));
  if (!showTestRooms) return rooms;
  return [...testRoomIds.map((id) => LanguageDatabase.findLanguage(id)), ...rooms];
}

/** Where the list opens so the selected room, at `position`, is in view; 0 near the top. */
export function initialSheetOffset(position: number): number {
  // Leaves three and a half rows above the selected one: position 10 gives (10 - 3) * 50 - 25 =
  // 325, and its row starts at 500, 175 px down. A position of 3 or less, including -1 for "not
  // found", gives 0.
  return Math.max(0, (position - 3) * rowHeight - 25);
}

export interface SelectLanguageBottomSheetDependencies {
  readonly selectedLanguage: SelectedLanguageDatabase;
  readonly credentials: CredentialsDatabase;
  readonly superUsers: SuperUsersDatabase;
  readonly changeRoom: ChangeRoomUseCase;
}

/** The room picker. */
export class SelectLanguageBottomSheet {
  constructor(
    private readonly _context: Pick<DialogContext, 'overlays'>,
    private readonly _deps: SelectLanguageBottomSheetDependencies,
  ) {}

  get shouldShowTestRoom(): boolean {
    const credentials = this._deps.credentials.credentials;
    return credentials !== null && this._deps.superUsers.shouldShowDebugScreen(credentials.nick);
  }

  show(): void {
    const rooms = roomsForSheet(this.shouldShowTestRoom);
    const selected = this._deps.selectedLanguage.selectedLanguage;
    // Searched in the list as shown, because the test rooms push every language room down by two:
    // "et" is at 10 for most users but at 12 for a developer.
    const position = rooms.findIndex((room) => room.equals(selected));
    this._context.overlays.sheets.open(
      (dismiss) => (
        <RoomList
          rooms={rooms}
          selectedLanguage={this._deps.selectedLanguage}
          offset={initialSheetOffset(position)}
          onPick={(room, isShown) => {
            // The catch comes before the finally, so a failed switch is reported and the sheet
            // still closes.
            this._deps.changeRoom
              .switchWithLanguage(room)
              .catch((error: unknown) => reportNonFatal(error, 'switchWithLanguage'))
              .finally(() => {
                if (isShown()) dismiss();
              });
          }}
        />
      ),
      { className: 'room-sheet', fitContent: true },
    );
  }
}

function RoomList(props: {
  rooms: readonly Language[];
  selectedLanguage: SelectedLanguageDatabase;
  offset: number;
  onPick: (room: Language, isShown: () => boolean) => void;
}): ReactElement {
  const list = useRef<HTMLDivElement>(null);
  // A ref rather than state, so the callback handed to onPick reads the current value even after
  // the list has unmounted.
  const shown = useRef(true);
  useStoreValue(props.selectedLanguage);
  const selected = props.selectedLanguage.selectedLanguage;
  useEffect(() => {
    // After the first frame, as the sheet lays its content out.
    const frame = requestAnimationFrame(() => {
      if (list.current) list.current.scrollTop = props.offset;
    });
    // Set again here because the cleanup clears it and the effect can run more than once on the
    // same component, for instance when the offset changes.
    shown.current = true;
    return () => {
      cancelAnimationFrame(frame);
      shown.current = false;
    };
  }, [props.offset]);
  return (
    <div className="room-sheet-frame">
      <div className="room-sheet-list" ref={list} data-testid="room-sheet-list">
        {props.rooms.map((room) => (
          <LanguageRow
            key={room.id}
            room={room}
            isSelected={room.equals(selected)}
            onTap={() => props.onPick(room, () => shown.current)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * An unselected row passes undefined for aria-current so that React leaves the attribute out;
 * false would be written as "false".
 */
function LanguageRow(props: { room: Language; isSelected: boolean; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="room-row ion-activatable" aria-current={props.isSelected || undefined} onClick={props.onTap}>
      <Flag room={props.room} />
      <span className="room-row-name">{props.room.name}</span>
      {props.isSelected && <IonIcon className="room-row-check" icon={checkmark} aria-hidden />}
      <IonRippleEffect />
    </button>
  );
}
