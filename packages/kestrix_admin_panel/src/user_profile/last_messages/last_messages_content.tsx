/*
 * Loads and lists the last messages of one nick, with a spinner until the answer arrives. A failed
 * load is reported and leaves the spinner in place. The profile screen reloads this tab by
 * changing its key, which mounts it afresh with no answer.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { reportAdminPanelError } from '../../base/admin_panel_error_reporter';
import { AdminPanelCentredText, AdminPanelSpinner } from '../../base/admin_panel_page';
import type { LastMessagesApiResponse } from './admin_panel_message';
import { formatTime } from './format_time';
import { LastMessagesUseCase } from './last_messages_use_case';
import '../../admin_panel.css';

export function LastMessagesContent(props: { nick: string }): ReactElement {
  const [answer, setAnswer] = useState<LastMessagesApiResponse | null>(null);

  useEffect(() => {
    let alive = true;
    const updateLastMessages = (response: LastMessagesApiResponse) => {
      // An answer that arrives after unmounting, or for a previous nick, is dropped. Errors are
      // not filtered this way and are reported even then.
      if (alive) setAnswer(response);
    };
    new LastMessagesUseCase().launch(props.nick).then(updateLastMessages, reportAdminPanelError);
    return () => {
      alive = false;
    };
  }, [props.nick]);

  if (answer === null) return <AdminPanelSpinner />;
  if (answer.messages.length === 0) return <AdminPanelCentredText text="No messages" />;
  return (
    <ul className="kap-list">
      {answer.messages.map((message, index) => (
        <li key={index} className="kap-message">
          <span className="kap-message-age">{message.secondsAgo === undefined ? '' : formatTime(message.secondsAgo)}</span>
          <span>{message.originalText ?? ''}</span>
        </li>
      ))}
    </ul>
  );
}
