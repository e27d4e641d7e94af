/*
 * Draws the property types as a row of tabs and sends a tap to the controller. What is stored is
 * the fixed value from PROPERTY_TYPES, and only the label is translated, so a change of language
 * leaves the choice as it was.
 */
import { useBloc, useBlocState } from '../../../shell/controllers/provider';
import { SolarCalculatorBloc } from '../calculatorController';
import { PROPERTY_TYPES, propertyTypeText, shownPropertyType } from '../calculatorRules';
import { useTexts } from '../../../ui/i18n/texts';
import { calculatorTexts } from '../calculator.texts';
import { Illustration, PageHeading } from './PageHeading';
import propertyImage from '../../../assets/homeScreen/userActionCards/prop_type_bg.svg';
import styles from '../calculator.module.css';

export function SelectPropertyTypeScreen() {
  const bloc = useBloc(SolarCalculatorBloc);
  const t = useTexts(calculatorTexts);
  // With nothing stored the Residential tab looks selected, yet nothing is written to the
  // controller until a tap. A stored type outside the two listed selects neither tab.
  const chosen = shownPropertyType(useBlocState(bloc).propertyType);
  return (
    <div class={styles.step}>
      <PageHeading lead={t.propertyLead} bold={t.propertyBold} />
      <div class={styles.controls}>
        <div class={styles.tabs} role="tablist" aria-label={t.propertyTypes}>
          {PROPERTY_TYPES.map((type) => (
            <button
              key={type}
              type="button"
              role="tab"
              aria-selected={type === chosen}
              class={`${styles.tab} ${type === chosen ? styles.tabOn : ''}`}
              onClick={() => bloc.updatePropertyType(type)}
            >
              {propertyTypeText(t, type)}
            </button>
          ))}
        </div>
      </div>
      <Illustration src={propertyImage} />
    </div>
  );
}
