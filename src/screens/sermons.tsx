// The sermons tab: the sermons for the chosen church, or the whole district, in the server's
// order, each with its speaker, passage and date, and buttons to watch or listen where the
// server gives a video or an audio link.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, List, Tooltip } from 'react-native-paper';

import { readSermons, type Link, type Sermon } from '../api/documents';
import { useAppState } from '../state';
import type { S, TextKey } from '../strings';
import { colours } from '../theme';
import { EmptyNote, Loader, openUrl, useLoaderRefresh, useViewContext } from '../widgets';
import type { ViewContext } from '../widgets';
import { sermonDetail } from './sermon_detail';

export function SermonsScreen() {
  const appState = useAppState();
  return (
    <Loader
      path="/sermons"
      query={appState.churchQuery}
      testID="tab-body-sermons"
      builder={(doc) => <SermonList sermons={readSermons(doc)} />}
    />
  );
}

export function SermonList({ sermons }: { sermons: Sermon[] }) {
  const s = useAppState().s;
  const context = useViewContext();
  const refreshControl = useLoaderRefresh();
  if (sermons.length === 0) return <EmptyNote text={s.t('no_sermons')} />;
  return (
    <ScrollView testID="sermon-list" refreshControl={refreshControl}>
      {sermons.map((sermon, i) => (
        <SermonRow key={i} sermon={sermon} s={s} context={context} />
      ))}
    </ScrollView>
  );
}

function SermonRow({ sermon, s, context }: { sermon: Sermon; s: S; context: ViewContext }) {
  const hasLinks = sermon.video.present || sermon.audio.present;
  return (
    <List.Item
      testID="sermon-row"
      title={sermon.title}
      description={sermonDetail(sermon, s)}
      left={({ style }) => (
        <MaterialCommunityIcons
          name="account-voice"
          size={24}
          color={colours.brand}
          style={[style, styles.icon]}
        />
      )}
      right={
        hasLinks
          ? ({ style }) => (
              <View style={[style, styles.actions]}>
                {sermon.video.present && (
                  <MediaButton
                    link={sermon.video}
                    label="watch"
                    icon="play-circle-outline"
                    s={s}
                    context={context}
                  />
                )}
                {sermon.audio.present && (
                  <MediaButton
                    link={sermon.audio}
                    label="listen"
                    icon="headphones"
                    s={s}
                    context={context}
                  />
                )}
              </View>
            )
          : undefined
      }
    />
  );
}

function MediaButton({
  link,
  label,
  icon,
  s,
  context,
}: {
  link: Link;
  label: TextKey & ('watch' | 'listen');
  icon: 'play-circle-outline' | 'headphones';
  s: S;
  context: ViewContext;
}) {
  const text = s.t(label);
  return (
    <Tooltip title={text}>
      <IconButton
        testID={`sermon-${label}`}
        accessibilityLabel={text}
        iconColor={colours.brand}
        icon={({ size, color }) => <MaterialCommunityIcons name={icon} size={size} color={color} />}
        onPress={() => void openUrl(context, link.link)}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
