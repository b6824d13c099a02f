import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { spacing, type AppTheme } from '../../theme/theme';
import { CapsText } from '../atoms/CapsText';

/** 0: the alarms, 1: the information messages. */
export type AlarmList = 0 | 1;

export interface AlarmTypeButtonsProps {
  selected: AlarmList;
  onSelect: (list: AlarmList) => void;
}

/** Two joined toggles choosing between a machine's alarms and its information messages. */
export function AlarmTypeButtons({ selected, onSelect }: AlarmTypeButtonsProps) {
  const { t } = useTranslation();
  const { roles } = useTheme<AppTheme>();
  const buttons = [
    { list: 0 as const, label: t('health_alarms_tab'), testID: 'health_alarms_toggle' },
    { list: 1 as const, label: t('health_info_tab'), testID: 'health_info_toggle' },
  ];
  return (
    <View style={styles.row}>
      {buttons.map(({ list, label, testID }) => {
        const pressed = list === selected;
        return (
          <Pressable
            key={list}
            onPress={() => onSelect(list)}
            accessibilityRole="button"
            // A browser's toggle button tells its state by aria-pressed; aria-selected belongs to tabs and options.
            {...(Platform.OS === 'web' ? { 'aria-pressed': pressed } : { accessibilityState: { selected: pressed } })}
            accessibilityLabel={label}
            // Drawn 36 high inside a target 48 high: a real box, since browsers know no slop.
            style={styles.target}
            testID={testID}
          >
            <View
              style={[
                styles.button,
                list === 0 ? styles.first : styles.last,
                { borderColor: roles.toggleBorder },
                pressed && { backgroundColor: roles.toggleFill },
              ]}
            >
              <CapsText text={label} color={pressed ? roles.toggleSelectedText : roles.toggleText} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 2 },
  // A third of the width, wider where large text needs it.
  target: { minWidth: '33.3%', maxWidth: '50%', minHeight: spacing.touchTarget, justifyContent: 'center' },
  button: {
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    paddingHorizontal: spacing.tiny,
  },
  first: { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  last: { borderTopRightRadius: 4, borderBottomRightRadius: 4, borderLeftWidth: 0 },
});
