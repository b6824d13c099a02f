/*
 * Draws a bar that gives the person's name and e-mail the space left between a fixed user glyph
 * and an edit button. The caller supplies finished text and the edit callback, so the bar holds no
 * state and loads nothing. The two texts take the flexible middle column, which keeps the button
 * at the right edge however long they are.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../theme/theme';
import { Glyph } from '../atoms/Glyph';
import { TitleBarIconButton } from '../atoms/TitleBarIconButton';
import { glyphs } from '../atoms/glyphs';

export interface ProfileTitleBarProps {
  name: string;
  email: string;
  onEditName: () => void;
  /** Room for the status bar above it. */
  topInset?: number;
}

/** The profile's tall title bar: the person's picture, name and e-mail, and the name editor's pen. */
export function ProfileTitleBar({ name, email, onEditName, topInset = 0 }: ProfileTitleBarProps) {
  const { t } = useTranslation();
  // The inset counts twice because minHeight includes the padding in React Native's layout: with a
  // topInset of 24 the padding is 24 and the minimum 124, so 100 remains for the content. Without
  // adding it to minHeight, the status bar's room would come out of the content.
  return (
    <View style={[styles.bar, { paddingTop: topInset, minHeight: 100 + topInset }]} testID="profile_title_bar">
      <View style={styles.leading}>
        <Glyph code={glyphs.userCircle} variant="solid" size={48} color={colors.white} />
      </View>
      <View style={styles.titles}>
        <Text style={styles.name} numberOfLines={2} accessibilityRole="header">
          {name}
        </Text>
        <Text style={styles.email} numberOfLines={2}>
          {email}
        </Text>
      </View>
      <TitleBarIconButton glyph={glyphs.pen} size={20} accessibilityLabel={t('profile_edit_name_button')} onPress={onEditName} testID="edit_name_button" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primaryColor,
    paddingRight: spacing.tiny,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  leading: { paddingLeft: spacing.medium },
  // Two lines each, so that large text still shows a whole name and address.
  titles: { flex: 1, paddingHorizontal: spacing.medium, paddingVertical: spacing.small },
  name: { ...textStyles.titleLarge, color: colors.white },
  email: { ...textStyles.bodyMedium, color: colors.mutedOnPrimary },
});
