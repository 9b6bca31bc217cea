/*
 * Draws the licence screen: a fixed head with the app's name, slogan and version, then one list
 * item per package. The packages come from the generated JSON unless the caller passes its own,
 * and the order of the array is the order on the page.
 */
import type { ReactElement } from 'react';
import licences from '../../generated/licences.json';
import { useS } from '../../common/l10n/localization_scope';
import { AppScaffold } from '../../common/views/app_scaffold';
import { SafeBottomBox } from '../../common/views/spacers';
import './settings.css';

/**
 * Name and version together form the React key of a list item, so two versions of one package can
 * be listed side by side, but the same pair must not occur twice.
 */
export interface LicenceEntry {
  readonly name: string;
  readonly version: string;
  readonly license: string;
}

/** The packages the app is built from, with their licences, under the app's name, slogan and version. */
export function LicencePageScreen(props: { versionName: string; entries?: readonly LicenceEntry[] }): ReactElement {
  const s = useS();
  // An empty array from the caller is kept and shows an empty list; the generated list steps in
  // for null or undefined only.
  const entries = props.entries ?? (licences as readonly LicenceEntry[]);
  return (
    <AppScaffold
      showBackButton
      title={s.preferences_v2_opensource_licenses}
      body={
        <div className="licence-page" data-testid="licence-page">
          <div className="licence-page-head">
            <div className="licence-page-app-name">Kestrix</div>
            <div className="licence-page-slogan">{s.slogan_the_app_to_quit}</div>
            <div className="licence-page-gap" />
            <div className="licence-page-version">{props.versionName}</div>
          </div>
          <ul className="licence-page-list">
            {entries.map((entry) => (
              <li key={`${entry.name}@${entry.version}`} className="licence-page-entry">
                {/* Isolated left to right: a right-to-left page would otherwise put a scope's "@" at the end. */}
                <span className="licence-page-name">
                  <bdi dir="ltr">{entry.name}</bdi>
                </span>
                <span className="licence-page-detail">
                  {entry.version} · {entry.license}
                </span>
              </li>
            ))}
          </ul>
          <SafeBottomBox />
        </div>
      }
    />
  );
}
