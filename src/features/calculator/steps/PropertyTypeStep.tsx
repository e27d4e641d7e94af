import { useBloc, useBlocState } from '../../../shell/controllers/provider';
import { SolarCalculatorBloc } from '../calculatorController';
import { PROPERTY_TYPES, shownPropertyType } from '../calculatorRules';
import { Illustration, PageHeading } from './PageHeading';
import propertyImage from '../../../assets/homeScreen/userActionCards/prop_type_bg.svg';
import styles from '../calculator.module.css';

export function SelectPropertyTypeScreen() {
  const bloc = useBloc(SolarCalculatorBloc);
  const chosen = shownPropertyType(useBlocState(bloc).propertyType);
  return (
    <div class={styles.step}>
      <PageHeading lead={'Hey, User! \nLet us know your'} bold=" property type." />
      <div class={styles.controls}>
        <div class={styles.tabs} role="tablist" aria-label="Property type">
          {PROPERTY_TYPES.map((type) => (
            <button
              key={type}
              type="button"
              role="tab"
              aria-selected={type === chosen}
              class={`${styles.tab} ${type === chosen ? styles.tabOn : ''}`}
              onClick={() => bloc.updatePropertyType(type)}
            >
              {type}
            </button>
          ))}
        </div>
      </div>
      <Illustration src={propertyImage} />
    </div>
  );
}
