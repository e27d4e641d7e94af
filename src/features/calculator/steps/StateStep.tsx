/*
 * Draws the wizard's state and city step from the list held in the content cache, asking for that
 * list when it is absent. The controller keeps the chosen names, while the names on show are
 * worked out from the list on each render. Depending on the list and two local flags, the page
 * shows the drop-downs, a note that there are no states, a failure with retry, or a loader.
 */
import { useEffect, useState } from 'preact/hooks';
import { useBloc, useBlocState } from '../../../shell/controllers/provider';
import { SolarCalculatorBloc } from '../calculatorController';
import { ContentCache } from '../../../shell/controllers/sharedRepositories';
import { citiesOf, shownCity, shownState, stateNames } from '../../../data/records/stateCityList';
import { CustomCircleIndicator } from '../../../ui/widgets/CustomCircleIndicator';
import { LoadFailedView } from '../../../ui/widgets/LoadFailedView';
import { Illustration, PageHeading } from './PageHeading';
import stateImage from '../../../assets/homeScreen/userActionCards/state_bg.svg';
import styles from '../calculator.module.css';
import { useTexts } from '../../../ui/i18n/texts';
import { calculatorTexts } from '../calculator.texts';

export function SelectStatePageViewItem() {
  const bloc = useBloc(SolarCalculatorBloc);
  const t = useTexts(calculatorTexts);
  const state = useBlocState(bloc);
  const content = useBloc(ContentCache);
  const list = useBlocState(content).appDataResponse?.stateCityList;
  const [asking, setAsking] = useState(false);
  const [failed, setFailed] = useState(false);

  // The list normally arrives with the dashboard; without it, ask for it here.
  const ask = () => {
    setAsking(true);
    // Clearing the old failure lets a retry show the loader again.
    setFailed(false);
    // `finally` runs whether the load succeeds or fails, so the loader cannot stay up after the
    // request has settled.
    void content.loadStateCityList().finally(() => {
      setAsking(false);
      // Success is judged by the list being there. It is read from the cache's current state,
      // because `list` in this closure is still the value from the render that made it.
      setFailed(content.state.appDataResponse?.stateCityList === undefined);
    });
  };
  useEffect(() => {
    if (content.state.appDataResponse?.stateCityList === undefined) ask();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page opens
  }, [content]);

  const states = stateNames(list);
  const stateShown = shownState(list, state.selectedState);
  // Cities follow the state on show, not the stored one, so the two drop-downs agree even when the
  // stored state is not what is shown. This order matters: state first, then its cities, then the
  // city.
  const cities = citiesOf(list, stateShown);
  const cityShown = shownCity(cities, state.selectedCity);

  let controls;
  // States on hand win over both flags, so a list that arrives by another way replaces the loader
  // or the failure at once.
  if (states.length > 0) {
    controls = (
      <>
        <div class={styles.dropdown}>
          <select
            aria-label={t.state}
            value={stateShown}
            onChange={(e) => bloc.updateSelectedState(e.currentTarget.value)}
          >
            {states.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </div>
        <div class={styles.dropdown}>
          {cities.length > 0 ? (
            <select
              aria-label={t.city}
              value={cityShown}
              onChange={(e) => bloc.updateSelectedCity(e.currentTarget.value)}
            >
              {cities.map((name, i) => (
                <option key={`${i}-${name}`} value={name}>
                  {name}
                </option>
              ))}
            </select>
          ) : (
            <select aria-label={t.city} disabled aria-describedby="no-cities">
              <option value="">{t.noCities}</option>
            </select>
          )}
        </div>
        {cities.length > 0 ? null : (
          <p id="no-cities" class={styles.reason}>
            {t.noCitiesForState}
          </p>
        )}
      </>
    );
  } else if (list !== undefined) {
    // The list came but names no states; this is an answer, not a failure, so no retry is offered.
    controls = <p class={styles.reason}>{t.noStates}</p>;
  } else if (failed && !asking) {
    controls = <LoadFailedView message={t.statesFailed} onRetry={ask} />;
  } else {
    // Also covers the first render, before the effect has called `ask`: `failed` is still false,
    // so no error flashes up.
    controls = (
      <div class={styles.loader}>
        <CustomCircleIndicator />
      </div>
    );
  }

  return (
    <div class={styles.step}>
      <PageHeading lead={t.stateLead} bold={t.stateBold} />
      <div class={styles.controls}>{controls}</div>
      <Illustration src={stateImage} />
    </div>
  );
}
