import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { Country } from '../../models/Country';
import { ProfileDivider } from './ProfileRow';
import { RadioRow, radioRowHeight } from './RadioRow';

/** A country row: the choice and the line under it. */
export const countryRowHeight = radioRowHeight + 1;

/** The countries whose name begins with the search text, in any letter case; all of them for an empty one. */
export function countriesStartingWith(countries: readonly Country[], searchText: string): readonly Country[] {
  if (searchText === '') return countries;
  const prefix = searchText.toLowerCase();
  return countries.filter((country) => (country.name ?? '').toLowerCase().startsWith(prefix));
}

export interface EditCountryFormProps {
  /** All countries, sorted by name. */
  countries: readonly Country[];
  searchText: string;
  /** The working copy's country id. */
  selected: string | undefined;
  onCountryChanged: (id: string) => void;
  /** The reference data's change counter: its list changes in place. */
  version?: number;
}

interface CountryRowProps {
  country: Country;
  selected: boolean;
  onSelect: (id: string) => void;
}

const CountryRow = memo(function CountryRow({ country, selected, onSelect }: CountryRowProps) {
  return (
    <View style={styles.row}>
      <RadioRow
        label={country.name ?? country.id ?? ''}
        value={country.id ?? ''}
        selected={selected}
        onSelect={onSelect}
        trailing
        testID={`country_${country.id}`}
      />
      <ProfileDivider />
    </View>
  );
});

/** The country choice, opened with the chosen country as its first visible row. */
export function EditCountryForm({ countries, searchText, selected, onCountryChanged, version }: EditCountryFormProps) {
  const shown = countriesStartingWith(countries, searchText);
  const list = useRef<FlatList<Country>>(null);

  // Only when the page opens: later the user scrolls, and a search must start at the top.
  const opening = useRef({ shown, selected });
  useEffect(() => {
    const { shown: first, selected: chosen } = opening.current;
    const position = first.findIndex((country) => country.id === chosen);
    if (position <= 0) return;
    const frame = requestAnimationFrame(() => list.current?.scrollToOffset({ offset: countryRowHeight * position, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: Country }) => <CountryRow country={item} selected={item.id === selected} onSelect={onCountryChanged} />,
    [selected, onCountryChanged],
  );
  return (
    <FlatList
      ref={list}
      data={shown}
      keyExtractor={(country, index) => country.id ?? String(index)}
      renderItem={renderItem}
      getItemLayout={(_data, index) => ({ length: countryRowHeight, offset: countryRowHeight * index, index })}
      extraData={version}
      keyboardShouldPersistTaps="handled"
      testID="edit_country_form"
    />
  );
}

const styles = StyleSheet.create({
  row: { height: countryRowHeight },
});
