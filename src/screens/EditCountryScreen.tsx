/*
 * Lets the user pick a country from a searchable list inside the shared profile edit frame. The
 * frame reports each search text, which is kept here and passed to the form, and a chosen id goes
 * straight to the user view model's working copy.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { useViewModel } from '../viewmodels/useViewModel';
import { EditCountryForm } from '../widgets/profile/EditCountryForm';
import { EditProfileScreen } from './EditProfileScreen';

export interface EditCountryScreenProps {
  /**
   * Called for the check mark and the close button alike; for the latter the frame has already
   * reset the working copy.
   */
  onDone: () => void;
}

/** The country page: the edit frame with a search over the country names. */
export function EditCountryScreen({ onDone }: EditCountryScreenProps) {
  const { t } = useTranslation();
  const userViewModel = useViewModel(useRootViewModel('userViewModel'));
  const infoViewModel = useViewModel(useRootViewModel('infoViewModel'));
  // Empty at the start, and again when the frame closes its search.
  const [searchText, setSearchText] = useState('');
  // Stable, so the memoised rows redraw only when the choice changes.
  const onCountryChanged = useCallback((id: string) => userViewModel.countryChanged(id), [userViewModel]);

  return (
    <EditProfileScreen
      title={t('country_input_hint')}
      formScrolls
      onSearch={setSearchText}
      onDone={onDone}
      form={
        <EditCountryForm
          countries={infoViewModel.countries}
          searchText={searchText}
          selected={userViewModel.editedUser?.country}
          onCountryChanged={onCountryChanged}
          version={infoViewModel.version}
        />
      }
    />
  );
}
