// The field above the sermons in which the member types what to look for. The list follows
// as they type; the keyboard's search key only puts the keyboard away. A button in the
// field clears it once something is typed. The hint in the empty field is one short word, so
// that it shows whole at twice the text size on a narrow phone; the field's name for a screen
// reader says what is searched.
import { useState } from 'react';
import { Keyboard, Platform, StyleSheet, TextInput, type TextStyle, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { S } from '../../strings';
import { spacing, touchTarget, useAppTheme } from '../../theme';
import { iconTarget } from '../../widgets/button';
import MaterialCommunityIcons from '../../widgets/icons';

export function SermonSearchField({
  s,
  value,
  onChange,
  onFocus,
}: {
  s: S;
  value: string;
  onChange: (value: string) => void;
  /** When the member taps into the field, before they type. */
  onFocus: () => void;
}) {
  const { colors, fonts } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const label = s.t('search_sermons');
  return (
    <View
      style={[
        styles.field,
        focused
          ? { borderColor: colors.primary, borderWidth: 2, paddingHorizontal: spacing.md - 1 }
          : { borderColor: colors.outline, borderWidth: 1 },
      ]}
    >
      <MaterialCommunityIcons
        name="magnify"
        size={24}
        color={colors.onSurfaceVariant}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
      <TextInput
        testID="sermon-search"
        value={value}
        onChangeText={onChange}
        onFocus={() => {
          setFocused(true);
          onFocus();
        }}
        onBlur={() => setFocused(false)}
        onSubmitEditing={() => Keyboard.dismiss()}
        accessibilityLabel={label}
        placeholder={s.t('search_hint')}
        placeholderTextColor={colors.onSurfaceVariant}
        selectionColor={colors.primary}
        cursorColor={colors.primary}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        underlineColorAndroid="transparent"
        style={[styles.input, fonts.bodyLarge, { color: colors.onSurface }]}
      />
      {value !== '' && (
        <IconButton
          testID="sermon-search-clear"
          icon="close"
          accessibilityLabel={s.t('clear_search')}
          iconColor={colors.onSurfaceVariant}
          style={[iconTarget, styles.clear]}
          onPress={() => onChange('')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTarget + spacing.sm,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: (touchTarget + spacing.sm) / 2,
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: touchTarget,
    marginLeft: spacing.sm,
    paddingVertical: spacing.sm,
    // The field's own border shows where the member types, in place of the browser's ring.
    ...Platform.select({ web: { outline: 'none' } as TextStyle }),
  },
  clear: { margin: 0, marginRight: -spacing.sm },
});
