/*
 * Draws the dropdowns of the registration form that are filled from lookup lists. The parent owns
 * the options, the chosen ids and the errors; two flags decide which rows exist, and each choice
 * goes straight back through a callback. City and region belong together: the parent answers a
 * city choice with new region options, which arrive here on the next render.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { AppLocalizations } from '../core/app_localizations';
import { AppText } from '../core/shared/AppText';
import { DropdownRow, MultiDropdownRow } from '../core/shared/DropdownRow';
import { HINT_GREY } from './AccountField';
import type { Option, RegisterErrors } from './registerChecks';
import { palette } from '../core/services/ColorsScheme';

type Props = {
  table: AppLocalizations;
  color: string;
  errors: RegisterErrors;
  /** The city and region rows, for teachers and courses. */
  placeShown: boolean;
  /** The speciality row, for teachers. */
  specialityShown: boolean;
  /**
   * Options carry ids as strings, and the chosen values here are strings too, so the two can be
   * matched.
   */
  cityOptions: Option[];
  /**
   * Null while nothing is chosen, whereas the region choice is an empty array in that case.
   */
  cityId: string | null;
  onCity: (id: string) => void;
  regionOptions: Option[];
  regionIds: string[];
  /** A new key gives the region dropdown a fresh controller. */
  regionKey: number;
  /**
   * Receives the whole new selection, not just the id that was added or removed, so the parent can
   * store it as it is.
   */
  onRegions: (ids: string[]) => void;
  subjectOptions: Option[];
  specialityId: string | null;
  onSpeciality: (id: string) => void;
};

/** The registration's choices from the lookup lists: city, regions, speciality. */
export function RegisterLookups(props: Props) {
  const { table, color, errors } = props;
  // One appearance for the three dropdowns. It is spread in first, so a prop a row sets after it
  // would win.
  const look = {
    color,
    rowStyle: styles.dropdownWrap,
    fieldStyle: styles.dropdown,
    placeholderStyle: styles.placeholder,
    selectedTextStyle: styles.selected,
  };
  // `regionKey` is used as a React key, so a changed number remounts the region dropdown and drops
  // its internal state. A chip removes its own region when tapped, provided the dropdown passed an
  // `unSelect` function. The speciality list gets a search box from 11 entries on; with 10 it has
  // none.
  return (
    <>
      {props.placeShown ? (
        <>
          <DropdownRow
            {...look}
            fieldTestID="register-city"
            options={props.cityOptions}
            value={props.cityId}
            error={errors.city}
            placeholder={table.cityselect}
            onChange={props.onCity}
          />
          <MultiDropdownRow
            {...look}
            key={props.regionKey}
            fieldTestID="register-region"
            options={props.regionOptions}
            values={props.regionIds}
            error={errors.region}
            placeholder={table.regionselect}
            onChange={props.onRegions}
            renderChip={(item: Option, unSelect?: (item: Option) => void) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.label}
                style={[styles.chip, { borderColor: color }]}
                onPress={() => unSelect?.(item)}
              >
                <AppText style={[styles.chipText, { color }]}>{`${item.label}  ×`}</AppText>
              </Pressable>
            )}
          />
        </>
      ) : null}
      {props.specialityShown ? (
        <DropdownRow
          {...look}
          fieldTestID="register-speciality"
          options={props.subjectOptions}
          value={props.specialityId}
          error={errors.speciality}
          placeholder={table.ixtisasselection}
          search={props.subjectOptions.length > 10}
          onChange={props.onSpeciality}
        />
      ) : null}
    </>
  );
}

/**
 * `dropdownWrap` sets the width and spacing of a whole row, `dropdown` the bordered field inside
 * it.
 */
const styles = StyleSheet.create({
  dropdownWrap: { width: '85%', marginTop: 14 },
  dropdown: { borderWidth: 2, borderRadius: 50, paddingHorizontal: 16, minHeight: 50, backgroundColor: palette.white },
  placeholder: { color: HINT_GREY, fontSize: 15 },
  selected: { fontSize: 15 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6, marginTop: 8, marginRight: 8 },
  chipText: { fontSize: 14 },
});
