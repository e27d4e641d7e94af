import type { HomePageViewState } from './dashboardState';
import { useTexts } from '../../ui/i18n/texts';
import { homeTexts } from './dashboard.texts';
import styles from './HomeScreen.module.css';

/**
 * The app bar's quote picker: closed while a record is asked for or when there is only one to
 * pick; not there at all for a customer with no quote (a new lead).
 */
export function QuotePicker(props: {
  state: HomePageViewState;
  selectedQuoteId: string;
  onChoose: (quoteId: string) => void;
}) {
  const { state, selectedQuoteId } = props;
  const t = useTexts(homeTexts);
  const known = state.homePageModel;
  const record = state.isFetchingHomeData ? undefined : known;
  const items = record?.quoteIdList ?? [];
  // Closed while asked for, on the quote being asked for: it keeps its width, and the page its place.
  const value = selectedQuoteId !== '' ? selectedQuoteId : (known?.quoteid ?? '');
  if (known && (known.quoteIdList ?? []).length === 0 && known.quoteid === '') return null;
  return (
    <select
      class={styles.quotes}
      aria-label={t.quote}
      value={value}
      disabled={items.length === 0}
      onChange={(e) => props.onChoose(e.currentTarget.value)}
    >
      {items.length === 0 || !items.includes(value) ? <option value={value}>{value}</option> : null}
      {items.map((id, i) => (
        <option key={`${i}-${id}`} value={id}>
          {id}
        </option>
      ))}
    </select>
  );
}
