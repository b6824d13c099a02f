import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../theme/theme';
import { TitleBar } from '../atoms/TitleBar';
import { TitleBarIconButton } from '../atoms/TitleBarIconButton';
import { glyphs } from '../atoms/glyphs';

const minTitleWidth = 140;

export interface MachineTitleBarProps {
  /** The model's display name. */
  title: string;
  /** The owner's last and first name. */
  subtitle: string;
  /** Shown only when the owner has a number to call. */
  canCall: boolean;
  /** Shown only when the machine's latest values carry a position. */
  canNavigate: boolean;
  onBack: () => void;
  onCall: () => void;
  onNavigate: () => void;
  onCopyVin: () => void;
  /** Given where there is no pull gesture (browsers): a refresh button in the bar. */
  onRefresh?: () => void;
  /** Absent while the machine cannot be named by a link. */
  onShareLink?: () => void;
}

/** The machine screen's top bar: back, model and owner, call, navigate, and a menu to copy the VIN or share a link. */
export function MachineTitleBar({
  title,
  subtitle,
  canCall,
  canNavigate,
  onBack,
  onCall,
  onNavigate,
  onCopyVin,
  onRefresh,
  onShareLink,
}: MachineTitleBarProps) {
  const { t } = useTranslation();
  const [menuOpen, setMenuOpen] = useState(false);
  const { width } = useWindowDimensions();
  // The title keeps at least its room; where the buttons would take it, call and navigate move
  // into the menu.
  const buttons = 2 + (canCall ? 1 : 0) + (canNavigate ? 1 : 0) + (onRefresh !== undefined ? 1 : 0);
  const fold = width - buttons * spacing.touchTarget < minTitleWidth;
  const choose = (action: () => void) => () => {
    setMenuOpen(false);
    action();
  };
  return (
    <TitleBar
      testID="machine_title_bar"
      leading={<TitleBarIconButton glyph={glyphs.arrowLeft} onPress={onBack} accessibilityLabel={t('back_button')} testID="machine_back_button" />}
      title={
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="machine_title">
            {title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1} testID="machine_subtitle">
            {subtitle}
          </Text>
        </View>
      }
      actions={
        <>
          {onRefresh !== undefined && !fold && (
            <TitleBarIconButton glyph={glyphs.syncAlt} onPress={onRefresh} accessibilityLabel={t('refresh_button')} testID="refresh_button" />
          )}
          {canCall && !fold && (
            <TitleBarIconButton glyph={glyphs.phone} onPress={onCall} accessibilityLabel={t('call_owner_button')} testID="machine_call_button" />
          )}
          {canNavigate && !fold && (
            <TitleBarIconButton
              glyph={glyphs.locationArrow}
              onPress={onNavigate}
              accessibilityLabel={t('navigate_to_machine_button')}
              testID="machine_navigate_button"
            />
          )}
          <Menu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchor={
              <TitleBarIconButton
                glyph={glyphs.ellipsisVertical}
                onPress={() => setMenuOpen(true)}
                accessibilityLabel={t('more_options_button')}
                testID="machine_menu_button"
              />
            }
            anchorPosition="bottom"
          >
            {onRefresh !== undefined && fold && <Menu.Item title={t('refresh_button')} onPress={choose(onRefresh)} testID="refresh_button" />}
            {canCall && fold && <Menu.Item title={t('call_owner_button')} onPress={choose(onCall)} testID="machine_call_button" />}
            {canNavigate && fold && <Menu.Item title={t('navigate_to_machine_button')} onPress={choose(onNavigate)} testID="machine_navigate_button" />}
            <Menu.Item title={t('copy_vin_button')} onPress={choose(onCopyVin)} testID="copy_vin_button" />
            {onShareLink !== undefined && <Menu.Item title={t('share_link_button')} onPress={choose(onShareLink)} testID="share_link_button" />}
          </Menu>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  titles: { flex: 1, justifyContent: 'center', marginLeft: 8 },
  title: { ...textStyles.titleLarge, color: colors.white },
  subtitle: { ...textStyles.titleSmall, color: colors.mutedOnPrimary },
});
