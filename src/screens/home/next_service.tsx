// The line at the head of the worship times that names the church's next service by the
// phone's clock. It moves on by itself while it is on screen: a timer is set for its next
// change (the service's start, or midnight), and the clock is read again whenever the app
// comes back to the front, since a phone asleep lets timers run late.
import { useEffect, useMemo, useState } from 'react';
import { AppState as AppLifecycle, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { WorshipService } from '../../api/documents';
import type { S } from '../../strings';
import { spacing } from '../../theme';
import { nextService, nextServiceWhen } from './next_service_rules';

export function NextServiceLine({ s, services }: { s: S; services: readonly WorshipService[] }) {
  const [now, setNow] = useState(() => new Date());
  const next = useMemo(() => nextService(services, now), [services, now]);
  const changesAt = next?.changesAt.getTime() ?? null;

  useEffect(() => {
    if (changesAt === null) return;
    // A timer that comes a little early finds the same change and is set again for the rest.
    const timer = setTimeout(() => setNow(new Date()), Math.max(0, changesAt - Date.now()));
    return () => clearTimeout(timer);
  }, [changesAt, now]);

  useEffect(() => {
    const subscription = AppLifecycle.addEventListener('change', (state) => {
      if (state === 'active') setNow(new Date());
    });
    return () => subscription.remove();
  }, []);

  if (next === null) return null;
  return (
    <Text testID="next-service" variant="bodyLarge" style={styles.line}>
      <Text style={styles.label}>{`${s.t('next_service')}: `}</Text>
      {`${next.service.title} · ${nextServiceWhen(next, now, s)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  // In line with the heading above it.
  line: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  label: { fontWeight: '600' },
});
