/*
 * Shows the chosen quit moment in words and lets its day and its time be changed separately. A
 * change from a wheel or a dialog is merged with the newest known date, kept in a ref, and
 * reported to the parent, whose updated prop then flows back in. On iOS the two buttons also
 * coordinate the wheels and the calendar picture, so that opening one wheel closes the other and
 * folds the picture away.
 */
import { useRef, useState, type ReactElement } from 'react';
import { HumanReadableTimeFormatter } from '../../common/format/human_readable_time_formatter';
import { useS } from '../../common/l10n/localization_scope';
import { AppCupertinoDateTimePicKerController, AppCupertinoDateTimePicker } from '../../common/pickers/app_cupertino_date_time_picker';
import { usePlatformDateTimeDialogs, type PickedDate, type PickedTime } from '../../common/pickers/platform_date_time_dialog';
import { useServices } from '../../common/services/services_context';
import { OnboardingAnswer, OnboardingTitle } from '../../common/theme/onboarding_theme';
import { useMountedRef } from '../../common/utils/use_mounted_ref';
import { AppOutlineButton } from '../../common/views/app_buttons';
import { assetUrl } from '../../common/views/asset_picture';
import { NextButton } from '../../common/views/primary_button';
import { FlexibleSpace, OnboardingPageFrame } from './onboarding_page_frame';
import { quitDateWithDay, quitDateWithTime, wallClockOf } from './quit_date_changes';

/**
 * Serves as the picture's own height, the open height of its box, and the value that tells whether
 * the box counts as shown.
 */
export const calendarPictureHeight = 160;

export interface QuitDatePageProps {
  readonly quitDate: Date;
  readonly onUpdate: (quitDate: Date) => void;
  readonly onNext: () => void;
}

/**
 * When the last cigarette was (or will be) smoked: the moment in words and two buttons that pick
 * its day and its time. iOS unfolds wheels in the page; other platforms open the system dialogs.
 */
export function QuitDatePage(props: QuitDatePageProps): ReactElement {
  const s = useS();
  const { infra } = useServices();
  const zone = infra.timeZone;
  const isIOS = infra.platform.isIOS;
  const mounted = useMountedRef();
  const dialogs = usePlatformDateTimeDialogs();
  // The initialiser function runs only on the first render, so each wheel keeps one controller for
  // the life of the page.
  const [dateWheel] = useState(() => new AppCupertinoDateTimePicKerController());
  const [timeWheel] = useState(() => new AppCupertinoDateTimePicKerController());
  const [pictureHeight, setPictureHeight] = useState(calendarPictureHeight);
  const [timeWheelFirst, setTimeWheelFirst] = useState(false);
  // The last date reported: wheels report several changes before the screen renders again.
  const quitDate = useRef(props.quitDate);
  // Dates are compared by identity, so a new Date object from the parent resets the working date
  // even when it holds the same moment. A render with the same object keeps what the wheels have
  // reported since.
  const lastGiven = useRef(props.quitDate);
  if (lastGiven.current !== props.quitDate) {
    lastGiven.current = props.quitDate;
    quitDate.current = props.quitDate;
  }

  const report = (date: Date) => {
    // The ref is written before the parent is told, so the next change builds on this one. If 4
    // March is picked and then 10:30 before a render, the result is 4 March 10:30; working from
    // the prop would bring the old day back.
    quitDate.current = date;
    props.onUpdate(date);
  };
  const setDate = (day: PickedDate) => report(quitDateWithDay(quitDate.current, day, zone));
  const setTime = (time: PickedTime) => report(quitDateWithTime(quitDate.current, time, zone));
  const openImage = () => setPictureHeight(calendarPictureHeight);
  const closeImage = () => setPictureHeight(0);

  const selectDate = async () => {
    if (isIOS) {
      // Pressing the button of the open wheel folds it up again and brings the picture back.
      if (dateWheel.isOpen()) {
        openImage();
        void dateWheel.close();
        return;
      }
      if (timeWheel.isOpen()) {
        // When switching wheels, the date wheel opens above the closing time wheel: it gets order
        // 0 and the time wheel order 1.
        setTimeWheelFirst(false);
        void timeWheel.close();
      } else {
        // With both wheels closed, the date wheel takes the second slot and unfolds below the
        // closed time wheel.
        setTimeWheelFirst(true);
      }
      closeImage();
      void dateWheel.open();
      return;
    }
    // Starts from the ref, so the dialog opens on the last reported day even if the prop has not
    // caught up.
    const day = await dialogs.pickDate(wallClockOf(quitDate.current, zone));
    // There is no day when the dialog is dismissed, and the page may have gone while it was open.
    if (day && mounted.current) setDate(day);
  };

  // Mirrors the date button with the roles swapped: the time wheel opens in the first slot when it
  // takes over from the date wheel, and in the second when both were closed.
  const selectTime = async () => {
    if (isIOS) {
      if (timeWheel.isOpen()) {
        openImage();
        void timeWheel.close();
        return;
      }
      if (dateWheel.isOpen()) {
        setTimeWheelFirst(true);
        void dateWheel.close();
      } else {
        setTimeWheelFirst(false);
      }
      closeImage();
      void timeWheel.open();
      return;
    }
    const time = await dialogs.pickTime(wallClockOf(quitDate.current, zone));
    if (time && mounted.current) setTime(time);
  };

  // The order is set in CSS, never by moving the wheels: a moved wheel loses its scroll position and
  // would settle on its first row, turning the quit date into 1 January 1950.
  const wheels = (
    <div className="onboarding-wheels">
      <div className="onboarding-wheel-slot" style={{ order: timeWheelFirst ? 1 : 0 }}>
        <AppCupertinoDateTimePicker
          mode="date"
          initialDateTime={props.quitDate}
          controller={dateWheel}
          onDateTimeChanged={(moment) => {
            // Only the day is taken from the wheel's moment; hour and minute come from the working
            // date. If the wheel reports 5 March 09:00 after the time was set to 21:15, the result
            // is 5 March 21:15.
            const { year, month, day } = wallClockOf(moment, zone);
            setDate({ year, month, day });
          }}
        />
      </div>
      <div className="onboarding-wheel-slot" style={{ order: timeWheelFirst ? 0 : 1 }}>
        <AppCupertinoDateTimePicker
          mode="time"
          initialDateTime={props.quitDate}
          controller={timeWheel}
          onDateTimeChanged={(moment) => {
            // The counterpart for time: the wheel's day is dropped, so a wheel still holding an
            // older day cannot undo a picked one.
            const { hour, minute } = wallClockOf(moment, zone);
            setTime({ hour, minute });
          }}
        />
      </div>
    </div>
  );

  const shown = pictureHeight === calendarPictureHeight;
  return (
    <OnboardingPageFrame testId="quit-date-page">
      <FlexibleSpace />
      <OnboardingTitle text={s.wizard3_quitdate} />
      <p className="app-body-medium onboarding-subtitle">{s.wizard3_quitdate_subtitle}</p>
      <div className="onboarding-answer-row" data-testid="onboarding-answer">
        <OnboardingAnswer text={new HumanReadableTimeFormatter().format(s, props.quitDate, { excludeYearIfThisYear: true })} />
      </div>
      <div className="onboarding-pick-buttons">
        <AppOutlineButton compact label={s.pick_date} onPressed={() => void selectDate()} />
        <span className="onboarding-gap-8" />
        <AppOutlineButton compact label={s.pick_time} onPressed={() => void selectTime()} />
      </div>
      {wheels}
      <div className="onboarding-calendar-box" style={{ height: pictureHeight, opacity: shown ? 1 : 0 }} data-testid="calendar-picture">
        <img src={assetUrl('assets/onboarding/calendar.svg')} alt="" height={calendarPictureHeight} />
      </div>
      <FlexibleSpace />
      <NextButton enabled onPressed={props.onNext} />
      {dialogs.element}
    </OnboardingPageFrame>
  );
}
