import { Pressable, StyleSheet, View } from 'react-native';
import { Dropdown, MultiSelect } from 'react-native-element-dropdown';

import type { AppLocalizations } from '../core/app_localizations';
import { AppText } from '../core/shared/AppText';
import { ERROR_RED, HINT_GREY } from './AccountField';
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
  cityOptions: Option[];
  cityId: string | null;
  onCity: (id: string) => void;
  regionOptions: Option[];
  regionIds: string[];
  /** A new key gives the region dropdown a fresh controller. */
  regionKey: number;
  onRegions: (ids: string[]) => void;
  subjectOptions: Option[];
  specialityId: string | null;
  onSpeciality: (id: string) => void;
};

/** The registration's choices from the lookup lists: city, regions, speciality. */
export function RegisterLookups(props: Props) {
  const { table, color, errors } = props;
  const dropdownStyle = (error: boolean) => [styles.dropdown, { borderColor: error ? ERROR_RED : color }];
  return (
    <>
      {props.placeShown ? (
        <>
          <View style={styles.dropdownWrap} testID="register-city-box">
            <Dropdown
              testID="register-city"
              style={dropdownStyle(errors.city)}
              placeholderStyle={styles.placeholder}
              selectedTextStyle={styles.selected}
              data={props.cityOptions}
              labelField="label"
              valueField="value"
              value={props.cityId}
              placeholder={table.cityselect}
              onChange={(item: Option) => props.onCity(item.value)}
            />
          </View>
          <View style={styles.dropdownWrap} testID="register-region-box">
            <MultiSelect
              key={props.regionKey}
              testID="register-region"
              style={dropdownStyle(errors.region)}
              placeholderStyle={styles.placeholder}
              selectedTextStyle={styles.selected}
              data={props.regionOptions}
              labelField="label"
              valueField="value"
              value={props.regionIds}
              placeholder={table.regionselect}
              onChange={(values: string[]) => props.onRegions(values)}
              renderSelectedItem={(item: Option, unSelect?: (item: Option) => void) => (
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
          </View>
        </>
      ) : null}
      {props.specialityShown ? (
        <View style={styles.dropdownWrap} testID="register-speciality-box">
          <Dropdown
            testID="register-speciality"
            style={dropdownStyle(errors.speciality)}
            placeholderStyle={styles.placeholder}
            selectedTextStyle={styles.selected}
            data={props.subjectOptions}
            labelField="label"
            valueField="value"
            value={props.specialityId}
            placeholder={table.ixtisasselection}
            search={props.subjectOptions.length > 10}
            onChange={(item: Option) => props.onSpeciality(item.value)}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  dropdownWrap: { width: '85%', marginTop: 14 },
  dropdown: { borderWidth: 2, borderRadius: 50, paddingHorizontal: 16, minHeight: 50, backgroundColor: palette.white },
  placeholder: { color: HINT_GREY, fontSize: 15 },
  selected: { fontSize: 15 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6, marginTop: 8, marginRight: 8 },
  chipText: { fontSize: 14 },
});
