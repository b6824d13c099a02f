import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Divider } from 'react-native-paper';
import { colors, spacing, textStyles } from '../../app/theme';
import type { ServiceContext } from '../../models/ServiceContext';
import { Content } from '../atoms/Content';

export interface ServiceContextListProps {
  serviceContexts: readonly ServiceContext[];
  onSelect: (serviceContext: ServiceContext) => void;
}

const ROW_HEIGHT = 56;
const SEPARATOR = 1;

const Row = memo(function Row({ serviceContext, onSelect }: { serviceContext: ServiceContext; onSelect: (s: ServiceContext) => void }) {
  return (
    <Pressable
      onPress={() => onSelect(serviceContext)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`service_context_${serviceContext.id}`}
    >
      <Text style={styles.name} numberOfLines={1}>
        {serviceContext.name ?? ''}
      </Text>
    </Pressable>
  );
});

const Separator = () => <Divider style={styles.divider} />;

const keyOf = (serviceContext: ServiceContext, index: number) =>
  serviceContext.id === undefined ? `row_${index}` : String(serviceContext.id);

const layoutOf = (_: ArrayLike<ServiceContext> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: (ROW_HEIGHT + SEPARATOR) * index,
  index,
});

/** The service contexts to choose from, one row each. */
export function ServiceContextList({ serviceContexts, onSelect }: ServiceContextListProps) {
  const renderItem = useCallback<ListRenderItem<ServiceContext>>(
    ({ item }) => <Row serviceContext={item} onSelect={onSelect} />,
    [onSelect],
  );
  return (
    <View style={styles.page}>
      <Content color={colors.backgroundColor} style={styles.frame}>
        <FlatList
          data={serviceContexts}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          ItemSeparatorComponent={Separator}
          keyboardShouldPersistTaps="handled"
          testID="service_context_list"
        />
      </Content>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundColor },
  frame: { flex: 1 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: spacing.large, backgroundColor: colors.white },
  pressed: { backgroundColor: colors.dataRowColor },
  name: { ...textStyles.titleMedium, color: colors.black },
  divider: { height: SEPARATOR },
});
