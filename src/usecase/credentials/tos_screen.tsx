/*
 * Shows the terms, privacy policy and community rules as one scrollable page, built from three
 * small layout components for headings, paragraphs and labelled items. The body text is written
 * into the markup, while the title and the close label come from the localized strings and the
 * contact address and netiquette link from the credentials services. The link passes through an
 * HTTPS check before it is handed to the URL launcher. The title helper and the link check are
 * plain functions without React state, so they can be called without rendering the screen.
 */
import { IonCard } from '@ionic/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { useServices } from '../../common/services/services_context';
import { AppTextButton } from '../../common/views/app_buttons';
import { AppScaffold } from '../../common/views/app_scaffold';
import { PrimaryButton } from '../../common/views/primary_button';
import { ScrollController } from '../../common/views/scroll_controller';
import { SafeBottomBox } from '../../common/views/spacers';
import { useCredentialsServices } from './credentials_services';
import './tos_screen.css';

/** The catalog's title of the terms without the quotes some translations wrap it in. */
export function tosTitle(text: string): string {
  // Straight quotes of both kinds are removed wherever they stand, not just at the ends, while
  // curly quotes stay. A catalog value of "Terms" with its quotes becomes Terms, and a value
  // without quotes comes back unchanged.
  return text.replaceAll('"', '').replaceAll("'", '');
}

/** Only a secure web page may be opened from the terms. */
export function isHttpsUrl(text: string): boolean {
  // The URL constructor throws on text that is not an absolute URL, such as an empty string or a
  // bare path, so the check has to run inside a try.
  try {
    // The parser lower-cases the scheme and keeps its colon. An address typed with HTTPS in
    // capitals therefore passes, while http:, mailto: and javascript: do not. The comparison would
    // fail for everything if the colon were left out.
    return new URL(text).protocol === 'https:';
  } catch {
    // Text that cannot be parsed counts as not secure, so callers get a plain false and need no
    // error handling of their own.
    return false;
  }
}

/**
 * Used for the section titles. The one centred title further down is written as a bare h2, because
 * this component fixes its classes and takes nothing but children.
 */
function Heading(props: { children: ReactNode }): ReactElement {
  return <h2 className="app-title-large tos-heading">{props.children}</h2>;
}

/**
 * Renders a real p element, which may hold only inline content. Items are built from div elements,
 * so they have to stand beside a Paragraph and not inside one.
 */
function Paragraph(props: { children: ReactNode }): ReactElement {
  return <p className="app-body-medium tos-paragraph">{props.children}</p>;
}

/** A numbered or lettered item: the label in its own narrow column, the text beside it. */
function Item(props: { label: string; children: ReactNode }): ReactElement {
  // The text column is a div so that it can contain further items: under "a." of the licence
  // section, items "i." to "iv." are nested in it and so start at the indent of their parent's
  // text. The label is plain text supplied by the caller; nothing counts the items, so inserting
  // one means relabelling those after it by hand.
  return (
    <div className="tos-item">
      <span className="app-body-medium tos-item-label">{props.label}</span>
      <div className="app-body-medium tos-item-text">{props.children}</div>
    </div>
  );
}

/** The terms of service, the privacy policy and the community rules: fixed English texts. */
export function TosScreen(): ReactElement {
  // Only the screen title and the close button use these strings. A change of app language
  // therefore leaves the legal text itself in English.
  const s = useS();
  const navigator = useAppNavigator();
  const { urlLauncher } = useServices().infra;
  // Both values come from the services, not from this component: the address is shown as plain
  // text in item "c." of the licence section, and the URL is used only by the netiquette button.
  const { contactEmail, netiquetteUrl } = useCredentialsServices().tosLinks;
  // The initializer function runs once per mounted screen, so the scaffold keeps receiving the
  // same controller. Creating it directly in the component body would hand over a new one on each
  // render.
  const [scroll] = useState(() => new ScrollController());
  // Runs on the tap of the netiquette button, so the link is checked at that moment and not while
  // rendering.
  const openNetiquette = () => {
    // When the configured link is not HTTPS the tap does nothing and no message appears. The void
    // marks the launcher's promise as deliberately not awaited.
    if (isHttpsUrl(netiquetteUrl)) void urlLauncher.open(netiquetteUrl);
  };
  // The body is marked lang="en" and dir="ltr" because its text is fixed English: a screen reader
  // can pick the right voice, and a right-to-left app language does not reverse its layout. The
  // title is passed to the scaffold separately and so stays outside that marking. The close button
  // pops this screen from the navigator.
  return (
    <AppScaffold
      title={tosTitle(s.create_user_tos)}
      showBackButton
      scrollController={scroll}
      body={
        <div className="tos-screen" data-testid="tos-screen" lang="en" dir="ltr">
          <div className="tos-column">
            <Heading>1. Terms</Heading>
            <Paragraph>
              By using this app you agree to be bound by these terms of service and by all applicable laws and regulations, and you agree that you
              are responsible for compliance with any applicable local laws. If you do not agree with any of these terms, you may not use the app.
              The materials in the app are protected by copyright and trademark law.
            </Paragraph>

            <Heading>2. Use License</Heading>
            <Item label="a.">
              Permission is granted to keep a temporary copy of the materials of the app for personal, non-commercial viewing only. This is the
              grant of a license, not a transfer of title, and under this license you may not:
              <Item label="i.">modify or copy the materials;</Item>
              <Item label="ii.">attempt to decompile or reverse engineer any software contained in the app;</Item>
              <Item label="iii.">remove any copyright or other proprietary notices from the materials;</Item>
              <Item label="iv.">transfer the materials to another person or mirror the materials on any other server.</Item>
            </Item>
            <Item label="b.">
              This license ends automatically if you break any of these restrictions, and may be ended by the maker at any time. When it ends,
              you must destroy any materials you downloaded, in electronic or printed form.
            </Item>
            <Item label="c.">
              If you wish to use the materials for commercial or public purposes, please contact the maker first at {contactEmail}.
            </Item>

            <Heading>3. Disclaimer</Heading>
            <Paragraph>
              The materials in the app are provided as they are. The maker makes no warranties, expressed or implied, and disclaims all other
              warranties, including implied warranties of merchantability, fitness for a particular purpose, or non-infringement.
            </Paragraph>

            <Heading>4. Limitations</Heading>
            <Paragraph>
              In no event shall the maker or its suppliers be liable for any damages, including loss of data or profit, or damages due to business
              interruption, arising out of the use of or the inability to use the materials in the app.
            </Paragraph>

            <Heading>5. Revisions and Errata</Heading>
            <Paragraph>
              The materials in the app may include technical, typographical or photographic errors. The maker does not warrant that any of the
              materials are accurate, complete or current, and may change them at any time without notice.
            </Paragraph>

            <Heading>6. Links</Heading>
            <Paragraph>
              The maker has not reviewed all of the sites linked from the app and is not responsible for their contents. A link does not imply
              endorsement. Use of any linked site is at your own risk.
            </Paragraph>

            <Heading>7. Site Terms of Use Modifications</Heading>
            <Paragraph>
              The maker may revise these terms of use at any time without notice. By using the app you agree to be bound by the version of these
              terms in force at that time.
            </Paragraph>

            <Heading>8. Governing Law</Heading>
            <Paragraph>
              Any claim relating to the app is governed by the laws of the maker's home country, without regard to its conflict of law
              provisions.
            </Paragraph>

            <h2 className="app-headline-small tos-centred-heading">General Terms and Conditions applicable to Morvane’ software.</h2>

            <Heading>Privacy Policy</Heading>
            <Paragraph>
              Your privacy matters to us. This policy explains how we collect, use and protect the personal information you give us when you use
              the app and its community:
            </Paragraph>
            <Item label="a.">Before or when collecting personal information, we state the purposes for which it is collected.</Item>
            <Item label="b.">
              We collect and use personal information only for the purposes we stated, unless you agree otherwise or the law requires it.
            </Item>
            <Item label="c.">We keep personal information only as long as it is needed for those purposes.</Item>
            <Item label="d.">We collect personal information by lawful and fair means and, where appropriate, with your knowledge or consent.</Item>
            <Item label="e.">
              Personal information is relevant to the purposes for which it is used and, as far as those purposes need, accurate, complete and up
              to date.
            </Item>
            <Item label="f.">
              We protect personal information with reasonable security safeguards against loss or theft, and against unauthorised access,
              disclosure, copying, use or modification, and we make information about our practices readily available.
            </Item>
            <Item label="g.">
              We never know your actual password: passwords are always stored as MD5 digests, never as the text you typed.
            </Item>
            <Paragraph>We are committed to running our business by these principles, so that the confidentiality of your information is protected.</Paragraph>

            <Heading>Kestrix Community rules</Heading>
            <Paragraph>
              The community exists to help people quit smoking. By joining it you agree to know and follow the netiquette, the rules of
              respectful behaviour online. Inappropriate pictures or offensive actions lead to a ban without prior notice.
            </Paragraph>
            <div className="tos-netiquette">
              <AppTextButton label="Check the Netiquette" onPressed={openNetiquette} />
            </div>
          </div>
          <IonCard className="tos-close-card">
            <PrimaryButton label={s.global_close} onPressed={() => void navigator.pop()} />
          </IonCard>
          <SafeBottomBox />
        </div>
      }
    />
  );
}
