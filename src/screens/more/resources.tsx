// The official resource links, one collapsed group each, as the server lists them.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { List, useTheme } from 'react-native-paper';

import type { LinkGroup } from '../../api/documents';
import { openUrl, type ViewContext } from '../../widgets';
import { PaperIcon } from '../../widgets/paper_icon';

export function ResourceGroups({ groups, context }: { groups: LinkGroup[]; context: ViewContext }) {
  const { colors } = useTheme();
  return (
    <View testID="resource-groups">
      {groups.map((group, n) => (
        // Each group opens and closes by itself.
        <List.Accordion
          key={n}
          testID={`resource-group-${n}`}
          title={group.group}
          titleNumberOfLines={0}
          // Paper's own chevron bypasses the app's icon and shows on the web as an image
          // without a name; the group's state is the row's own (expanded or not).
          right={({ isExpanded }) => (
            <PaperIcon
              name={isExpanded ? 'chevron-up' : 'chevron-down'}
              color={colors.onSurfaceVariant}
              size={24}
              direction="ltr"
            />
          )}
        >
          {group.links.map((link, i) => (
            <List.Item
              key={i}
              testID="resource-link"
              title={link.title}
              description={link.description}
              // Titles and descriptions wrap as far as they need.
              titleNumberOfLines={0}
              descriptionNumberOfLines={0}
              right={({ color, style }) => (
                <MaterialCommunityIcons
                  name="open-in-new"
                  size={18}
                  color={color}
                  style={[style, styles.icon]}
                />
              )}
              onPress={() => void openUrl(context, link.url)}
            />
          ))}
        </List.Accordion>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'center' },
});
