import type { ReactElement, ReactNode } from 'react';
import { StyleProp, TextStyle, View, ViewStyle } from 'react-native';
import { Dropdown, MultiSelect } from 'react-native-element-dropdown';

import { palette } from '../services/ColorsScheme';

export type DropdownOption = { label: string; value: string };

type RowProps = {
  /** The field's test id (the field is the first element that carries it); the row around it is
   *  `<fieldTestID>-box`, each option's id its value. */
  fieldTestID: string;
  options: DropdownOption[];
  placeholder: string;
  /** Outlines the field in the error colour. */
  error: boolean;
  /** The outline's colour otherwise. */
  color: string;
  /** The row: its width and the space above it. */
  rowStyle: StyleProp<ViewStyle>;
  /** The field's shape; its border colour comes from `color` and `error`. */
  fieldStyle: StyleProp<ViewStyle>;
  placeholderStyle: StyleProp<TextStyle>;
  selectedTextStyle: StyleProp<TextStyle>;
  itemTextStyle?: StyleProp<TextStyle>;
  maxHeight?: number;
  /** Drawn under the field, such as a caption over its border. */
  children?: ReactNode;
};

const outline = (error: boolean, color: string) => ({ borderColor: error ? palette.errorRed : color });

/** A form row that picks one option. */
export function DropdownRow({
  fieldTestID,
  options,
  placeholder,
  error,
  color,
  rowStyle,
  fieldStyle,
  placeholderStyle,
  selectedTextStyle,
  itemTextStyle,
  maxHeight,
  children,
  value,
  onChange,
  search = false,
}: RowProps & { value: string | null; onChange: (value: string) => void; search?: boolean }) {
  return (
    <View style={rowStyle} testID={`${fieldTestID}-box`}>
      <Dropdown
        testID={fieldTestID}
        itemTestIDField="value"
        style={[fieldStyle, outline(error, color)]}
        placeholderStyle={placeholderStyle}
        selectedTextStyle={selectedTextStyle}
        itemTextStyle={itemTextStyle}
        data={options}
        labelField="label"
        valueField="value"
        placeholder={placeholder}
        value={value}
        maxHeight={maxHeight}
        search={search}
        onChange={(item: DropdownOption) => onChange(item.value)}
      />
      {children}
    </View>
  );
}

/** A form row that picks any number of options, each chosen one drawn by `renderChip`. */
export function MultiDropdownRow({
  fieldTestID,
  options,
  placeholder,
  error,
  color,
  rowStyle,
  fieldStyle,
  placeholderStyle,
  selectedTextStyle,
  itemTextStyle,
  maxHeight,
  children,
  values,
  onChange,
  renderChip,
}: RowProps & {
  values: string[];
  onChange: (values: string[]) => void;
  renderChip: (option: DropdownOption, remove?: (option: DropdownOption) => void) => ReactElement;
}) {
  return (
    <View style={rowStyle} testID={`${fieldTestID}-box`}>
      <MultiSelect
        testID={fieldTestID}
        itemTestIDField="value"
        style={[fieldStyle, outline(error, color)]}
        placeholderStyle={placeholderStyle}
        selectedTextStyle={selectedTextStyle}
        itemTextStyle={itemTextStyle}
        data={options}
        labelField="label"
        valueField="value"
        placeholder={placeholder}
        value={values}
        maxHeight={maxHeight}
        dropdownPosition="auto"
        onChange={(chosen: string[]) => onChange([...chosen])}
        renderSelectedItem={renderChip}
      />
      {children}
    </View>
  );
}
