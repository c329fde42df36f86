// The note that stands where a list has nothing to show, and the heading above a section
// of a list.
import { ScrollView, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { spacing, useColours } from '../theme';
import MaterialCommunityIcons from './icons';
import { useLoaderRefresh } from './refresh';

/**
 * In line: the text alone in grey, indented like list content. Full: a scrolling view
 * (so that a Loader around it can still be pulled) with an inbox icon and the text,
 * centred at the top.
 */
export function EmptyNote({ text, inline = false }: { text: string; inline?: boolean }) {
  const { colors } = useTheme();
  const refreshControl = useLoaderRefresh();
  if (inline) {
    return (
      <Text testID="empty-note" style={[styles.inline, { color: colors.onSurfaceVariant }]}>
        {text}
      </Text>
    );
  }
  return (
    <ScrollView
      testID="empty-note"
      refreshControl={refreshControl}
      contentContainerStyle={styles.full}
    >
      <MaterialCommunityIcons name="inbox-outline" size={56} color={colors.outlineVariant} />
      <Text style={[styles.fullText, { color: colors.onSurfaceVariant }]}>{text}</Text>
    </ScrollView>
  );
}

/** A bold heading in the brand colour, with more room above it than below. */
export function SectionTitle({ text }: { text: string }) {
  const colours = useColours();
  return (
    <Text testID="section-title" style={[styles.title, { color: colours.brand }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  inline: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  full: { flexGrow: 1, alignItems: 'center', padding: spacing.xxxl },
  fullText: { marginTop: spacing.md, textAlign: 'center' },
  title: {
    alignSelf: 'stretch',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg + spacing.xs,
    paddingBottom: spacing.sm - spacing.xxs,
    fontSize: 17,
    fontWeight: 'bold',
  },
});
