import { useState, type ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { useViewModel } from '../viewmodels/useViewModel';
import { EditPage } from '../widgets/profile/EditPage';

export interface EditProfileScreenProps {
  title: string;
  form: ReactNode;
  /** The form is a list that scrolls by itself. */
  formScrolls?: boolean;
  /** Given, the page offers a search and hands each search text to it. */
  onSearch?: (text: string) => void;
  /** Closes the page. */
  onDone: () => void;
}

/**
 * The frame of a profile edit page. The form changes the working copy as the user types; the
 * check mark keeps those changes for the profile screen's save, the close button throws away
 * every unsaved change of the profile, not only this page's.
 */
export function EditProfileScreen({ title, form, formScrolls, onSearch, onDone }: EditProfileScreenProps) {
  const userViewModel = useViewModel(useRootViewModel('userViewModel'));
  const insets = useSafeAreaInsets();
  const [searching, setSearching] = useState(false);

  return (
    <EditPage
      title={title}
      formScrolls={formScrolls}
      loading={userViewModel.loading}
      isValid={userViewModel.isValid}
      searching={searching}
      onStartSearch={onSearch && (() => setSearching(true))}
      onSearchChanged={(text) => onSearch?.(text)}
      onSearchClosed={() => {
        setSearching(false);
        // A closed search must not leave the list filtered by a text no longer shown.
        onSearch?.('');
      }}
      onClose={() => {
        userViewModel.reset();
        onDone();
      }}
      onConfirm={onDone}
      topInset={insets.top}
    >
      {form}
    </EditPage>
  );
}
