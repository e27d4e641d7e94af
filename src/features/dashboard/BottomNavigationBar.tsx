/*
 * Draws a row of tab buttons from a fixed table, followed by whatever the caller passes as
 * `trailing`. The bar holds no selection of its own: a click hands the button's position to the
 * home controller, and the index that comes back through the controller's state decides which
 * picture, and which `aria-current`, each button gets.
 */
import type { ComponentChildren } from 'preact';
import { useBloc, useBlocState } from '../../shell/controllers/provider';
import { HomeScreenBloc } from './dashboardController';
import homeOn from '../../assets/bottomNavigation/home_selected.svg?raw';
import homeOff from '../../assets/bottomNavigation/home_unselected.svg?raw';
import referOn from '../../assets/bottomNavigation/refer_selected.svg?raw';
import referOff from '../../assets/bottomNavigation/refer_unselected.svg?raw';
import profileOn from '../../assets/bottomNavigation/profile_selected.svg?raw';
import profileOff from '../../assets/bottomNavigation/profile_unselected.svg?raw';
import { InlinePicture } from './InlinePicture';
import { useTexts } from '../../ui/i18n/texts';
import { homeTexts } from './dashboard.texts';
import styles from './BottomNavigationBar.module.css';

/**
 * The order carries meaning: a button's position is the index sent to the controller, and
 * `TabBody` in HomeTabs.tsx draws refer for 1 and profile for 2. Moving an entry means changing
 * the constants there too.
 */
const items = [
  { label: 'tabHome', on: homeOn, off: homeOff },
  { label: 'tabRefer', on: referOn, off: referOff },
  { label: 'tabProfile', on: profileOn, off: profileOff },
] as const;

/** `trailing` sits at the bar's end, beside the tabs (the home screen's support button). */
export function AppBottomNavigation(props: { trailing?: ComponentChildren }) {
  const bloc = useBloc(HomeScreenBloc);
  const { currentHomePageIndex } = useBlocState(bloc);
  const t = useTexts(homeTexts);
  return (
    <div class={styles.bar}>
      <nav class={styles.tabs} aria-label={t.mainNavigation}>
        {items.map((item, index) => {
          // With index 1 in the state the refer button alone is selected; an index outside the
          // table would leave all three in their `off` picture.
          const selected = index === currentHomePageIndex;
          return (
            <button
              key={item.label}
              type="button"
              class={styles.item}
              aria-current={selected ? 'page' : undefined}
              onClick={() => bloc.updateHomeScreenIndex(index)}
            >
              <InlinePicture svg={selected ? item.on : item.off} width={24} height={24} />
              <span class={styles.label}>{t[item.label]}</span>
            </button>
          );
        })}
      </nav>
      {props.trailing}
    </div>
  );
}
