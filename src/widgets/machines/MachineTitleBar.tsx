import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, textStyles } from '../../app/theme';
import { TitleBar } from '../atoms/TitleBar';
import { TitleBarIconButton } from '../atoms/TitleBarIconButton';

const arrowLeft = 0xf060;
const phone = 0xf095;
const locationArrow = 0xf124;
const ellipsisVertical = 0xf142;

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
  /** Absent while the machine cannot be named by a link. */
  onShareLink?: () => void;
}

/** The machine screen's top bar: back, model and owner, call, navigate, and a menu to copy the VIN or share a link. */
export function MachineTitleBar({ title, subtitle, canCall, canNavigate, onBack, onCall, onNavigate, onCopyVin, onShareLink }: MachineTitleBarProps) {
  const { t } = useTranslation();
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <TitleBar
      testID="machine_title_bar"
      leading={<TitleBarIconButton glyph={arrowLeft} onPress={onBack} accessibilityLabel={t('back_button')} testID="machine_back_button" />}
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
          {canCall && <TitleBarIconButton glyph={phone} onPress={onCall} accessibilityLabel={t('call_owner_button')} testID="machine_call_button" />}
          {canNavigate && (
            <TitleBarIconButton
              glyph={locationArrow}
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
                glyph={ellipsisVertical}
                onPress={() => setMenuOpen(true)}
                accessibilityLabel={t('more_options_button')}
                testID="machine_menu_button"
              />
            }
            anchorPosition="bottom"
          >
            <Menu.Item
              title={t('copy_vin_button')}
              onPress={() => {
                setMenuOpen(false);
                onCopyVin();
              }}
              testID="copy_vin_button"
            />
            {onShareLink !== undefined && (
              <Menu.Item
                title={t('share_link_button')}
                onPress={() => {
                  setMenuOpen(false);
                  onShareLink();
                }}
                testID="share_link_button"
              />
            )}
          </Menu>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  titles: { flex: 1, justifyContent: 'center', marginLeft: 8 },
  title: { ...textStyles.titleLarge, color: colors.white },
  subtitle: { ...textStyles.titleSmall, color: colors.white, opacity: 0.7 },
});
