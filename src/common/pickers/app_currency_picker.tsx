/*
 * Lets the user search a list of currencies in a bottom sheet and hands the chosen entry to a
 * callback. Showing the picker opens a sheet through the dialog context's overlays, and the list
 * inside keeps the query as its own state, so each opening starts unfiltered. Typing refilters the
 * entries by a pure function that can be tested without the sheet. A tap on a row first dismisses
 * the sheet, then reports the entry.
 */
import { IonContent, IonIcon, IonInput, IonItem, IonLabel, IonList, IonNote } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useMemo, useState, type ReactElement } from 'react';
import { currencyTable, type CurrencyTableEntry } from '../../data/currency_table';
import { S } from '../../generated/l10n';
import type { DialogContext } from '../dialogs/dialog_context';
import './pickers.css';

/** Entries whose code, name or symbol holds the query, case-insensitively; all for an empty query. */
export function filterCurrencies(entries: readonly CurrencyTableEntry[], query: string): CurrencyTableEntry[] {
  // Surrounding spaces do not count: " EUR " searches for "eur", and a query of spaces alone lists
  // everything.
  const q = query.trim().toLowerCase();
  // A copy, so the caller may change the result without touching the shared table.
  if (q === '') return [...entries];
  // Code, name and plural name match on any part, but the symbol must equal the whole query: "$"
  // finds entries whose symbol is exactly "$", not one whose symbol is "US$". The table's order is
  // kept.
  return entries.filter(
    (e) => e.code.toLowerCase().includes(q) || e.name.toLowerCase().includes(q) || e.namePlural.toLowerCase().includes(q) || e.symbol.toLowerCase() === q,
  );
}

/** Opens the searchable currency list as a bottom sheet and reports the pick. */
export class AppCurrencyPicker {
  constructor(
    readonly context: DialogContext,
    readonly onSelect: (currency: CurrencyTableEntry) => void,
    private readonly _entries: readonly CurrencyTableEntry[] = currencyTable,
  ) {}

  show(): void {
    this.context.overlays.sheets.open((dismiss) => (
      <CurrencyList
        entries={this._entries}
        searchLabel={this.context.s.currency_pick}
        onPick={(entry) => {
          // Dismissing only starts the closing; the sheet store drops the sheet after its
          // dismissal has ended. onSelect therefore runs while the sheet is still on its way out.
          dismiss();
          this.onSelect(entry);
        }}
      />
    ));
  }
}

function CurrencyList(props: {
  entries: readonly CurrencyTableEntry[];
  searchLabel?: string;
  onPick: (entry: CurrencyTableEntry) => void;
}): ReactElement {
  const [query, setQuery] = useState('');
  // Filtering runs again only when the entries or the query change, not on every render.
  const shown = useMemo(() => filterCurrencies(props.entries, query), [props.entries, query]);
  // Without a label from the caller, the current translations supply it if there are any;
  // otherwise the field has no label or placeholder.
  const label = props.searchLabel ?? S.maybeOf()?.currency_pick;
  return (
    <IonContent className="app-currency-sheet">
      <div className="app-currency-search">
        <IonInput
          className="app-currency-search-field"
          fill="outline"
          aria-label={label}
          placeholder={label}
          value={query}
          onIonInput={(e) => setQuery(String(e.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={search} aria-hidden />
        </IonInput>
      </div>
      <IonList lines="none">
        {shown.map((entry) => (
          <IonItem key={entry.code} button detail={false} onClick={() => props.onPick(entry)} data-testid="currency-row">
            <span slot="start" className="app-currency-code">
              {entry.code}
            </span>
            <IonLabel>{entry.name}</IonLabel>
            <IonNote slot="end">{entry.symbol}</IonNote>
          </IonItem>
        ))}
      </IonList>
    </IonContent>
  );
}
