import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { useBloc, useBlocState } from '../../shell/controllers/provider';
import { AuthBloc } from '../../shell/session/authController';
import { ContentCache } from '../../shell/controllers/sharedRepositories';
import { ProfileScreenBloc } from './profileController';
import type { ProfilePageState } from './profileState';
import type { UserProfile } from '../../data/records/userProfile';
import type { JsonObject } from '../../data/json/json';
import { CustomCircleIndicator } from '../../ui/widgets/CustomCircleIndicator';
import { CustomTextField, type CustomTextFieldProps } from '../../ui/widgets/CustomTextField';
import { useFieldMessages } from '../../ui/widgets/fieldMessages';
import { useNavigation, useNavigator, usePageEntry } from '../../shell/navigation/NavigatorView';
import { isPinCode } from './profileController';
import { quoteIdsText } from './profileRules';
import {
  NOT_SELECTED,
  citiesOf,
  shownEntry,
  stateNames,
  stateNeedsReset,
} from '../../data/records/stateCityList';
import logoutPicture from '../../assets/homeScreen/logout.svg';
import styles from './ProfileScreen.module.css';
import { LoadFailedView } from '../../ui/widgets/LoadFailedView';
import { KEEP_TOAST_CLEAR } from '../../ui/widgets/toastPlacement';
import { ActionMessage } from '../../ui/widgets/ActionMessage';
import { LanguageChoice } from '../../ui/widgets/LanguageChoice';
import { currentLanguage, textsOf, useLanguage, useTexts } from '../../ui/i18n/texts';
import { profileTexts } from './profile.texts';

/** The customer's contact data, editable where he may change it, with sign-out. */
export function ProfileScreen() {
  const bloc = useBloc(ProfileScreenBloc);
  const state = useBlocState(bloc);
  const list = useBlocState(useBloc(ContentCache)).appDataResponse?.stateCityList;
  const t = useTexts(profileTexts);

  // Each opening, switching back to the tab included, fetches once.
  useEffect(() => bloc.setInitialState(), [bloc]);

  const profile = state.userProfile;
  if (!profile && state.status === 'failed') {
    return <LoadFailedView message={t.notLoaded} onRetry={() => void bloc.fetchUserProfile()} />;
  }
  if (!profile || state.status === 'loading') {
    return (
      <div class={styles.loading}>
        <CustomCircleIndicator />
      </div>
    );
  }
  return <ProfileForm bloc={bloc} state={state} profile={profile} list={list} />;
}

function ProfileForm(props: {
  bloc: ProfileScreenBloc;
  state: ProfilePageState;
  profile: UserProfile;
  list: JsonObject | undefined;
}) {
  const { bloc, state, profile, list } = props;
  const navigation = useNavigation();
  const t = useTexts(profileTexts);
  const edited = () => bloc.updateIsProfileEdited(true);
  const { messages, tell } = useFieldMessages({ name: bloc.nameController, pin: bloc.pinController });
  const save = () => {
    const problem = bloc.profileProblem();
    // In the texts' words of the moment: the language can change under it on this screen.
    if (problem) return tell(problem.field, () => textsOf(profileTexts)[problem.text]);
    // The city on show is the city sent, the fallback to the state's first city included.
    const cities = citiesOf(list, state.selectedState);
    if (cities.length > 0) bloc.updateSelectedCity(shownEntry(state.selectedCity, cities));
    void bloc.saveUserProfile();
  };

  return (
    <div class={styles.page}>
      <h1 class={styles.visuallyHidden}>{t.heading}</h1>
      <TextRow
        label={t.name}
        onEdit={edited}
        controller={bloc.nameController}
        labelText={t.nameField}
        autoComplete="name"
        message={messages.name}
      />
      <TextRow
        label={t.address}
        onEdit={edited}
        controller={bloc.addressController}
        labelText={t.addressField}
        multiline
        autoComplete="street-address"
      />
      <Labelled label={t.state}>
        <StateDropDown bloc={bloc} state={state} list={list} />
      </Labelled>
      <Labelled label={t.city}>
        <CityDropDown bloc={bloc} state={state} list={list} />
      </Labelled>
      <Labelled label={t.pinCode}>
        {
          <form
            onInput={edited}
            onSubmit={(e) => {
              e.preventDefault();
              bloc.submitPinCode();
            }}
          >
            <CustomTextField
              controller={bloc.pinController}
              labelText={t.pinField}
              width="100%"
              keyboardType="number"
              maxLength={6}
              autoComplete="postal-code"
              message={messages.pin}
              validator={(text) => (text === '' || isPinCode(text) ? null : t.enterPin)}
            />
          </form>
        }
      </Labelled>
      <Labelled label={t.mobile}>
        <p class={styles.value}>{profile.mContactPhone ?? ''}</p>
      </Labelled>
      <Labelled label={t.quoteIds}>
        <p class={styles.value}>{quoteIdsText(profile.mUserQuoteIds)}</p>
      </Labelled>
      {/* The device's choice, not the profile's: it is not saved with it and outlives sign-out. */}
      <Labelled label={t.language}>
        <LanguageChoice label={t.language} />
      </Labelled>
      <div class={styles.bottom}>
        <ActionMessage />
        {state.isProfileEdited ? (
          <button type="button" class={styles.save} onClick={save} {...KEEP_TOAST_CLEAR}>
            {t.save}
          </button>
        ) : (
          <button
            type="button"
            class={styles.logout}
            onClick={() => void navigation.showOverlay(() => <LogoutDialog />)}
          >
            <LogoutPicture label={t.logout} />
          </button>
        )}
      </div>
    </div>
  );
}

function Labelled(props: { label: string; children: ComponentChildren }) {
  return (
    <div class={styles.row}>
      <span class={styles.label}>{props.label}</span>
      {props.children}
    </div>
  );
}

/** A labelled text field across the row; typing in it edits the profile. */
function TextRow(props: { label: string; onEdit: () => void } & Omit<CustomTextFieldProps, 'width'>) {
  const { label, onEdit, ...field } = props;
  return (
    <Labelled label={label}>
      <div onInput={onEdit}>
        <CustomTextField {...field} width="100%" />
      </div>
    </Labelled>
  );
}

function StateDropDown(props: {
  bloc: ProfileScreenBloc;
  state: ProfilePageState;
  list: JsonObject | undefined;
}) {
  const { bloc, state, list } = props;
  return (
    <DropDown
      label={useTexts(profileTexts).state}
      value={state.selectedState}
      entries={stateNames(list)}
      onChoose={(chosen) => {
        bloc.updateSelectedState(chosen);
        // A new state starts on its first city, as its drop-down shows.
        bloc.updateSelectedCity(shownEntry(state.selectedCity, citiesOf(list, chosen)));
      }}
    />
  );
}

function CityDropDown(props: {
  bloc: ProfileScreenBloc;
  state: ProfilePageState;
  list: JsonObject | undefined;
}) {
  const { bloc, state, list } = props;
  const resetState = stateNeedsReset(list, state.selectedState);
  // A state the list doesn't know falls back to the placeholder before its cities are drawn.
  useEffect(() => {
    if (resetState) bloc.updateSelectedState(NOT_SELECTED);
  }, [bloc, resetState]);
  return (
    <DropDown
      label={useTexts(profileTexts).city}
      value={state.selectedCity}
      entries={citiesOf(list, state.selectedState)}
      onChoose={(chosen) => bloc.updateSelectedCity(chosen)}
    />
  );
}

/** A choice among the list's entries; choosing one edits the profile. */
function DropDown(props: {
  label: string;
  value: string;
  entries: readonly string[];
  onChoose: (entry: string) => void;
}) {
  const { label, value, entries } = props;
  const bloc = useBloc(ProfileScreenBloc);
  const t = useTexts(profileTexts);
  if (entries.length === 0) return <Unavailable label={label} value={value} />;
  return (
    <select
      class={styles.select}
      aria-label={label}
      value={shownEntry(value, entries)}
      onChange={(e) => {
        props.onChoose(e.currentTarget.value);
        bloc.updateIsProfileEdited(true);
      }}
    >
      {entries.map((name, i) => (
        <option key={`${i}-${name}`} value={name}>
          {shownName(name, t)}
        </option>
      ))}
    </select>
  );
}

/** Without a list to choose from, the drop-down shows the value it holds and can't be opened. */
function Unavailable(props: { label: string; value: string }) {
  const t = useTexts(profileTexts);
  return (
    <select class={styles.select} aria-label={props.label} disabled value={props.value}>
      <option value={props.value}>{props.value === '' ? '-' : shownName(props.value, t)}</option>
    </select>
  );
}

/** A state or city as the drop-down shows it: names as the list has them, its placeholder in his words. */
function shownName(name: string, t: typeof profileTexts): string {
  return name === NOT_SELECTED ? t.notSelected : name;
}

/**
 * The sign-out button's picture. In English the drawing with its word; in another language the
 * same drawing with the word in it, so the picture says what the button does in his language.
 */
function LogoutPicture(props: { label: string }) {
  useLanguage();
  // The language the texts came in, also where no root redraws on a change (a test's screen).
  if (currentLanguage() === 'en')
    return <img src={logoutPicture} alt={props.label} width={240} height={72} />;
  return (
    <svg viewBox="0 0 240 72" width={240} height={72} role="img" aria-label={props.label}>
      <rect x="1" y="1" width="238" height="70" rx="14" fill="#fff" stroke="#d32f2f" stroke-width="2" />
      <g transform="translate(26 16)">
        <path
          d="M4 0 H26 V40 H4 Z"
          fill="#ffebee"
          stroke="#d32f2f"
          stroke-width="2.5"
          stroke-linejoin="round"
        />
        <circle cx="21" cy="21" r="2" fill="#d32f2f" />
        <path
          d="M30 20 H48 M41 12 L49 20 L41 28"
          fill="none"
          stroke="#d32f2f"
          stroke-width="3.5"
          stroke-linecap="round"
          stroke-linejoin="round"
        />
      </g>
      <text
        x="92"
        y="45"
        font-family="var(--font-medium)"
        font-size="24"
        font-weight="600"
        fill="#d32f2f"
        aria-hidden="true"
      >
        {props.label}
      </text>
    </svg>
  );
}

/** Asks before signing out; a tap outside does not close it. */
function LogoutDialog() {
  const auth = useBloc(AuthBloc);
  const navigator = useNavigator();
  const entry = usePageEntry();
  const close = () => {
    if (entry) navigator.remove(entry.id);
  };
  const t = useTexts(profileTexts);
  const closeRef = useRef(close);
  closeRef.current = close;
  const dialog = useRef<HTMLDivElement>(null);
  // Esc answers "Cancel"; focus then goes back to the button that opened it. Tab goes round the
  // dialog's own buttons and never leaves it.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') return closeRef.current();
      if (event.key !== 'Tab' || !dialog.current) return;
      const buttons = [...dialog.current.querySelectorAll('button')];
      const first = buttons[0];
      const last = buttons[buttons.length - 1];
      if (!first || !last) return;
      const at = document.activeElement;
      const leaving = event.shiftKey
        ? at === first || at === dialog.current
        : at === last || !dialog.current.contains(at);
      if (!leaving) return;
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  return (
    <div class={styles.scrim}>
      <div
        ref={dialog}
        class={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="logout-question"
      >
        <p id="logout-question" class={styles.question}>
          {t.logoutQuestion}
        </p>
        <div class={styles.dialogActions}>
          <button type="button" class={styles.cancel} onClick={close}>
            {t.cancel}
          </button>
          <button
            type="button"
            class={styles.confirm}
            onClick={() => {
              close();
              void auth.logout();
            }}
          >
            {t.logout}
          </button>
        </div>
      </div>
    </div>
  );
}
